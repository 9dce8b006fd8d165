import React, { useEffect, useMemo, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useReducedMotion } from '@/platform/reducedMotion';

import { FocusScope } from './FocusScope';
import { MaterialCommunityIcons } from './icons';
import { normalizeFont } from './theme';

export type Size = { width: number; height: number };
type Point = { x: number; y: number };
type Rect = Point & Size;

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A downward swipe this long, or this fast, closes the viewer. */
export const CLOSE_DRAG = 120;
export const CLOSE_VELOCITY = 900;

/** The natural size of a picture, once known; null while it loads or when it cannot be read. */
export function usePictureSize(uri: string | null): Size | null {
  const [size, setSize] = useState<(Size & { uri: string }) | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return size && size.uri === uri ? { width: size.width, height: size.height } : null;
}

/** The largest size of the picture's proportions that fits the box. */
export function fitContain(picture: Size, box: Size): Size {
  const factor = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * factor, height: picture.height * factor };
}

export function isOutside(point: Point, rect: Rect): boolean {
  'worklet';
  return (
    point.x < rect.x || point.x > rect.x + rect.width || point.y < rect.y || point.y > rect.y + rect.height
  );
}

function clamp(value: number, min: number, max: number) {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** How far a zoomed picture may move before its edge leaves the screen's edge. */
function panLimit(size: number, screen: number, scale: number) {
  'worklet';
  return Math.max(0, (size * scale - screen) / 2);
}

export type PictureViewerProps = {
  /** The picture's full address; the viewer shows while it is set. */
  uri: string | null;
  onClose: () => void;
};

/** One picture over everything: pinch or double tap zooms; a swipe down, back or a tap outside closes. */
export function PictureViewer({ uri, onClose }: PictureViewerProps) {
  const still = useReducedMotion();
  return (
    <Modal
      aria-label="Picture"
      visible={uri !== null}
      transparent
      animationType={still ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {uri ? (
        // The keyboard is in the viewer, and Escape closes it, from the first frame, not once it has faded in.
        <FocusScope active onEscape={onClose} style={styles.fill}>
          <ViewerBody uri={uri} onClose={onClose} />
        </FocusScope>
      ) : null}
    </Modal>
  );
}

export default PictureViewer;

function ViewerBody({ uri, onClose }: { uri: string; onClose: () => void }) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const natural = usePictureSize(uri);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fitted = useMemo(
    () => (natural ? fitContain(natural, screen) : { width: screen.width, height: screen.height }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [natural?.width, natural?.height, screen.width, screen.height],
  );

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  const drag = useSharedValue(0);

  // Sizes the gestures read when they happen, not when they were set up.
  const sizes = useSharedValue({ ...fitted, screenWidth: screen.width, screenHeight: screen.height });
  useEffect(() => {
    sizes.value = { ...fitted, screenWidth: screen.width, screenHeight: screen.height };
  }, [sizes, fitted, screen.width, screen.height]);

  const settle = (toScale: number, toX: number, toY: number) => {
    'worklet';
    const { width, height, screenWidth, screenHeight } = sizes.value;
    const s = clamp(toScale, 1, MAX_SCALE);
    const limitX = panLimit(width, screenWidth, s);
    const limitY = panLimit(height, screenHeight, s);
    savedScale.value = s;
    savedX.value = clamp(toX, -limitX, limitX);
    savedY.value = clamp(toY, -limitY, limitY);
    scale.value = withTiming(s, { duration: 180 });
    x.value = withTiming(savedX.value, { duration: 180 });
    y.value = withTiming(savedY.value, { duration: 180 });
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = clamp(savedScale.value * event.scale, 0.8, MAX_SCALE + 0.5);
    })
    .onEnd(() => settle(scale.value, x.value, y.value));

  const pan = Gesture.Pan()
    .withTestId('picture-viewer-pan')
    .averageTouches(true)
    .onUpdate((event) => {
      if (savedScale.value > 1) {
        x.value = savedX.value + event.translationX;
        y.value = savedY.value + event.translationY;
      } else {
        drag.value = event.translationY;
      }
    })
    .onEnd((event) => {
      if (savedScale.value > 1) {
        settle(savedScale.value, x.value, y.value);
      } else if (event.translationY > CLOSE_DRAG || event.velocityY > CLOSE_VELOCITY) {
        scheduleOnRN(onClose);
      } else {
        drag.value = withTiming(0, { duration: 180 });
      }
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const { screenWidth, screenHeight } = sizes.value;
      if (savedScale.value > 1) settle(1, 0, 0);
      // Zoom in towards the tapped point.
      else
        settle(
          DOUBLE_TAP_SCALE,
          (screenWidth / 2 - event.x) * (DOUBLE_TAP_SCALE - 1),
          (screenHeight / 2 - event.y) * (DOUBLE_TAP_SCALE - 1),
        );
    });

  const singleTap = Gesture.Tap()
    .withTestId('picture-viewer-tap')
    .onEnd((event, success) => {
      if (!success) return;
      const { screenWidth, screenHeight } = sizes.value;
      const width = sizes.value.width * scale.value;
      const height = sizes.value.height * scale.value;
      const picture = {
        x: screenWidth / 2 + x.value - width / 2,
        y: screenHeight / 2 + y.value + drag.value - height / 2,
        width,
        height,
      };
      if (isOutside({ x: event.x, y: event.y }, picture)) scheduleOnRN(onClose);
    });

  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value + drag.value }, { scale: scale.value }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: 1 - Math.min(1, Math.abs(drag.value) / (sizes.value.screenHeight * 0.6)) * 0.75,
  }));

  return (
    <GestureHandlerRootView style={styles.fill} accessibilityViewIsModal>
      <Animated.View style={[styles.fill, styles.backdrop, backdropStyle]} />
      <GestureDetector gesture={gesture}>
        <View style={styles.stage} testID="picture-viewer">
          <Animated.View style={[{ width: fitted.width, height: fitted.height }, pictureStyle]}>
            <Image
              testID="picture-viewer-image"
              source={{ uri }}
              resizeMode="contain"
              style={styles.fill}
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
            />
          </Animated.View>
          {state === 'loading' ? (
            <View pointerEvents="none" style={[styles.fill, styles.centre]}>
              <Text style={styles.loading}>Loading...</Text>
            </View>
          ) : null}
          {state === 'failed' ? (
            <View pointerEvents="none" style={[styles.fill, styles.centre]}>
              <MaterialCommunityIcons name="image-broken-variant" size={56} color="#9aa5a9" />
            </View>
          ) : null}
        </View>
      </GestureDetector>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close picture"
        hitSlop={10}
        onPress={onClose}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <MaterialCommunityIcons name="close" size={24} color="#ffffff" />
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  backdrop: { backgroundColor: '#000000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: '#ffffff', fontSize: normalizeFont(16), letterSpacing: 0.5 },
  close: {
    position: 'absolute',
    right: 14,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
