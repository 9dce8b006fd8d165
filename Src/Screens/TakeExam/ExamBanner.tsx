import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/Components/LiveRegion';
import { colors, normalizeFont } from '@/Components/theme';

/** The red line under the header: a request just failed, or the phone has no connection. */
export function bannerText(isConnected: boolean, isInternet: boolean): string | null {
  if (!isInternet) return 'Internet Not Reachable';
  if (!isConnected) return 'You are Offline';
  return null;
}

/** Losing the connection mid-exam is read out at once; a request that failed will be retried. */
export const URGENT_BANNERS: readonly string[] = ['You are Offline'];

export function ExamBanner({ isConnected, isInternet }: { isConnected: boolean; isInternet: boolean }) {
  const text = bannerText(isConnected, isInternet);
  const line = (urgent: boolean) =>
    text !== null && URGENT_BANNERS.includes(text) === urgent ? (
      <View style={styles.banner} testID="exam-banner">
        <Text style={styles.text}>{text}</Text>
      </View>
    ) : null;
  return (
    <>
      <LiveRegion>{line(false)}</LiveRegion>
      <LiveRegion urgent>{line(true)}</LiveRegion>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.danger, paddingVertical: 6, alignItems: 'center' },
  text: { color: colors.white, fontSize: normalizeFont(14), fontWeight: '600' },
});
