/*
 * Draws one picture over a dark backdrop and lets touch zoom, move or dismiss it. The gestures
 * write shared values on the UI thread and two animated styles read them, so following a finger
 * needs no React render. Live values follow the touch, while the `saved` ones hold the last
 * settled position, from which the next gesture starts. Pinches, double taps and drags of a zoomed
 * picture end in `settle`, which brings the result back within its limits. React state tracks only
 * the loading of the image.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { MaterialCommunityIcons } from './icons';
import {
  clamp,
  CLOSE_DRAG,
  CLOSE_VELOCITY,
  DOUBLE_TAP_SCALE,
  fitContain,
  isOutside,
  MAX_SCALE,
  panLimit,
  usePictureSize,
} from './picture';
import { normalizeFont } from './theme';

export type PictureZoomProps = { uri: string; onClose: () => void };

/** The open picture: pinch or double tap zooms, a swipe down or a tap outside closes. */
export default function PictureZoom({ uri, onClose }: PictureZoomProps) {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const natural = usePictureSize(uri);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const naturalWidth = natural?.width;
  const naturalHeight = natural?.height;
  const { width: screenWidth, height: screenHeight } = screen;
  // Until the natural size is known, or if a side is 0, the whole screen serves as the frame, and
  // `contain` on the image keeps its proportions meanwhile. The memo depends on plain numbers, so
  // a new size object with equal values does not give a new `fitted`.
  const fitted = useMemo(() => {
    const box = { width: screenWidth, height: screenHeight };
    return naturalWidth && naturalHeight
      ? fitContain({ width: naturalWidth, height: naturalHeight }, box)
      : box;
  }, [naturalWidth, naturalHeight, screenWidth, screenHeight]);

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  // The swipe to close has its own value, apart from `y`, so it can spring back and dim the
  // backdrop without touching the zoomed position.
  const drag = useSharedValue(0);

  // Sizes the gestures read when they happen, not when they were set up.
  const sizes = useSharedValue({ ...fitted, screenWidth: screen.width, screenHeight: screen.height });
  useEffect(() => {
    sizes.value = { ...fitted, screenWidth: screen.width, screenHeight: screen.height };
  }, [sizes, fitted, screen.width, screen.height]);

  // The saved values take their targets at once while the visible ones need 180 ms to arrive, so a
  // gesture starting in between builds on the final position. The pan limits are worked out from
  // the clamped scale, so that clamp has to come first.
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
      // `event.scale` counts from the start of this pinch, hence the product with the saved scale.
      // Some overshoot is let through until release: from a saved 2, pinching by 0.3 gives 0.6, is
      // held at 0.8, and then settles at 1.
      scale.value = clamp(savedScale.value * event.scale, 0.8, MAX_SCALE + 0.5);
    })
    .onEnd(() => settle(scale.value, x.value, y.value));

  const pan = Gesture.Pan()
    .withTestId('picture-viewer-pan')
    .averageTouches(true)
    .onUpdate((event) => {
      // The saved scale decides, which a pinch changes only when it ends. Translations count from
      // the start of the pan, so they are added to the saved offsets, not to the live ones.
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
        // This callback runs on the UI thread and `onClose` belongs to the JavaScript one, so it
        // has to be scheduled there and not called directly.
        scheduleOnRN(onClose);
      } else {
        drag.value = withTiming(0, { duration: 180 });
      }
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      // Scaling about the centre pushes the tapped point outwards, and the offset takes that back.
      // With a scale of 3 on a 400 wide screen, a tap at x 300 lies 100 right of the centre and
      // would move to 300; the offset (200 - 300) * 2 = -200 returns it under the finger, unless
      // `settle` limits it.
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
      // The rectangle as drawn now, with zoom and offsets. A 400 by 550 picture at rest on a 400
      // by 800 screen starts at y 400 - 275 = 125, so a tap at y 100 closes.
      const picture = {
        x: screenWidth / 2 + x.value - width / 2,
        y: screenHeight / 2 + y.value + drag.value - height / 2,
        width,
        height,
      };
      if (isOutside({ x: event.x, y: event.y }, picture)) scheduleOnRN(onClose);
    });

  // `Exclusive` holds the single tap back until the double tap has failed; otherwise the first tap
  // of a pair beside the picture would close it.
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));

  // The translations stand before the scale, so the offsets are in screen points and are not
  // multiplied by the zoom.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value + drag.value }, { scale: scale.value }],
  }));
  // Dragging either way dims the backdrop in proportion, down to 0.25 at 60% of the screen height.
  // On an 800 high screen a drag of 240 is half of that, giving 1 - 0.5 * 0.75 = 0.625.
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
