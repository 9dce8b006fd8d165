import React, { Suspense, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { awaited, whenNetworkIdle } from '@/lib/idleNetwork';

import type { PictureZoomProps } from './PictureZoom';
import { normalizeFont } from './theme';

// The zoom's gestures and animations are the largest part of the browser's script: they come in a
// chunk of their own, fetched while the network is idle on a screen with pictures, or on the first tap.
const load = () => import('./PictureZoom');
const Zoom = React.lazy(() => awaited(load()));

export function PictureZoom(props: PictureZoomProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <Text style={styles.loading}>Loading...</Text>
        </View>
      }
    >
      <Zoom {...props} />
    </Suspense>
  );
}

export function usePictureZoomSoon(): void {
  useEffect(() => whenNetworkIdle(load, { soon: true }), []);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#ffffff', fontSize: normalizeFont(16), letterSpacing: 0.5 },
});
