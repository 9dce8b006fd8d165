import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, PrimaryColor } from '@/Components/theme';
import { useLatestValue } from '@/lib/useLatestValue';
import { useReducedMotion } from '@/platform/reducedMotion';
import type { Banner } from '@/stores/HomeStore';
import { mediaUrl } from '@/api/media';
import { useColumnSize } from '@/Components/AppColumn';

import { HAS_PAUSE_CONTROL } from './pauseControl';
import { useAutoplay } from './useAutoplay';

/** Copies of the slides on each side of the originals, so the carousel can go round. */
export const LOOP_CLONES = 2;
export const AUTOPLAY_DELAY_MS = 500;
export const AUTOPLAY_INTERVAL_MS = 3000;
export const SLIDE_MS = 450;
export const INACTIVE_SLIDE_SCALE = 0.94;
export const INACTIVE_SLIDE_OPACITY = 0.7;
export const INACTIVE_DOT_OPACITY = 0.4;
export const INACTIVE_DOT_SCALE = 0.6;

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_INSET = 10;

const mod = (value: number, n: number) => ((value % n) + n) % n;

/** The track: the slides with `clones` copies from the other end on each side. */
export function loopSlides<T>(slides: readonly T[], clones: number = LOOP_CLONES): T[] {
  const n = slides.length;
  if (n === 0) return [];
  return Array.from({ length: n + 2 * clones }, (_, k) => slides[mod(k - clones, n)]);
}

type Props = { banners: readonly Banner[] };

/** The tallest a banner is drawn: on a wide window, the feed below it still shows. */
export const BANNER_MAX_HEIGHT = 240;

/** Banners one screen wide (a wide window's at most twice their tallest), going round by themselves; tapping one does nothing. */
export function BannerCarousel({ banners }: Props) {
  const width = Math.min(useColumnSize().width, BANNER_MAX_HEIGHT * 2);
  if (banners.length === 0) return null;
  // Another number of banners or another width starts the carousel afresh, never past its end.
  return <Carousel key={`${banners.length}x${width}`} banners={banners} width={width} />;
}

type Listeners = {
  active(index: number): void;
  dragging(on: boolean): void;
  swiped(): void;
  /** With less motion asked for, a slide changes at once. */
  still(): boolean;
};

/** Moves and swipes of one carousel; its position is counted in slides along the track. */
function createControls(position: Animated.Value, n: number, width: number, on: Listeners) {
  // Where the carousel is going, or stands: the slide a move or a swipe starts from.
  let current = LOOP_CLONES;
  // A copy looks like its original, so standing on the original instead changes nothing on screen.
  const original = (at: number) => LOOP_CLONES + mod(Math.round(at) - LOOP_CLONES, n);
  let dragFrom = LOOP_CLONES;

  const slideTo = (to: number) => {
    current = to;
    on.active(mod(to - LOOP_CLONES, n));
    Animated.timing(position, {
      toValue: to,
      duration: on.still() ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };

  const standOnOriginal = () => {
    position.stopAnimation();
    const at = original(current);
    position.setValue(at);
    current = at;
    return at;
  };

  const swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      on.dragging(true);
      dragFrom = standOnOriginal();
    },
    onPanResponderMove: (_, g) => position.setValue(dragFrom - g.dx / width),
    onPanResponderRelease: (_, g) => {
      const step = g.dx < -width * 0.2 || g.vx < -0.3 ? 1 : g.dx > width * 0.2 || g.vx > 0.3 ? -1 : 0;
      slideTo(dragFrom + step);
      on.dragging(false);
      on.swiped();
    },
    onPanResponderTerminate: () => {
      slideTo(dragFrom);
      on.dragging(false);
    },
  });

  return {
    next: () => slideTo(standOnOriginal() + 1),
    panHandlers: swipe.panHandlers,
    stop: () => position.stopAnimation(),
  };
}

function Carousel({ banners, width }: Props & { width: number }) {
  const height = width / 2;
  const n = banners.length;
  const track = useMemo(() => loopSlides(banners), [banners]);
  const [position] = useState(() => new Animated.Value(LOOP_CLONES));
  const [active, setActive] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [delay, setDelay] = useState(AUTOPLAY_DELAY_MS);
  const reduced = useReducedMotion();
  const still = useLatestValue(reduced);
  // The carousel keeps still under the pointer, while it has the focus, after its pause button, and when
  // the system asks for less motion.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [chosen, setChosen] = useState<'play' | 'pause' | null>(null);
  // What the student chose with the button stands; until then, less motion, hover and focus hold it.
  const playing = chosen ? chosen === 'play' : !reduced;
  const held = chosen === null && (hovered || focused);
  const [controls] = useState(() =>
    createControls(position, n, width, {
      active: setActive,
      dragging: setDragging,
      // After a swipe the next move waits a whole interval.
      swiped: () => setDelay(AUTOPLAY_INTERVAL_MS),
      still: () => still.current,
    }),
  );
  useEffect(() => controls.stop, [controls]);

  useAutoplay(controls.next, {
    delay,
    interval: AUTOPLAY_INTERVAL_MS,
    paused: dragging || held || !playing,
  });
  const watch = {
    onPointerEnter: () => setHovered(true),
    onPointerLeave: () => setHovered(false),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  const shift = useMemo(() => Animated.multiply(position, -width), [position, width]);

  return (
    <View testID="banner-carousel" accessibilityLabel="Banners" style={styles.carousel} {...watch}>
      <View style={[styles.viewport, { width, height }]} {...controls.panHandlers}>
        <Animated.View
          style={[styles.track, { width: width * track.length, height, transform: [{ translateX: shift }] }]}
        >
          {track.map((banner, i) => {
            const around = { inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const };
            const original = i >= LOOP_CLONES && i < LOOP_CLONES + n;
            const uri = mediaUrl(banner.uploaded_file);
            return (
              <Animated.View
                key={i}
                style={{
                  width,
                  height,
                  opacity: position.interpolate({
                    ...around,
                    outputRange: [INACTIVE_SLIDE_OPACITY, 1, INACTIVE_SLIDE_OPACITY],
                  }),
                  transform: [
                    {
                      scale: position.interpolate({
                        ...around,
                        outputRange: [INACTIVE_SLIDE_SCALE, 1, INACTIVE_SLIDE_SCALE],
                      }),
                    },
                  ],
                }}
              >
                <View style={styles.slide}>
                  {uri ? (
                    <Image
                      testID={original ? `banner-${i - LOOP_CLONES}` : undefined}
                      accessibilityLabel={
                        original && typeof banner.title === 'string' ? banner.title : undefined
                      }
                      source={{ uri }}
                      resizeMode="contain"
                      style={styles.picture}
                    />
                  ) : null}
                </View>
              </Animated.View>
            );
          })}
        </Animated.View>
      </View>
      <View style={styles.dots}>
        {banners.map((banner, i) => (
          <View
            key={i}
            testID={`banner-dot-${i}`}
            aria-current={i === active}
            style={[styles.dot, i !== active && styles.inactiveDot]}
          />
        ))}
        {HAS_PAUSE_CONTROL ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause banners' : 'Play banners'}
            testID="banner-pause"
            hitSlop={6}
            onPress={() => setChosen(playing ? 'pause' : 'play')}
            style={styles.pause}
          >
            <MaterialCommunityIcons name={playing ? 'pause' : 'play'} size={18} color={colors.primaryDark} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center' },
  viewport: { overflow: 'hidden' },
  track: { flexDirection: 'row' },
  slide: { flex: 1, paddingHorizontal: SLIDE_INSET, paddingVertical: SLIDE_INSET / 2 },
  picture: { flex: 1, borderRadius: 12, backgroundColor: '#e3edf0' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  pause: {
    position: 'absolute',
    right: SLIDE_INSET,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginHorizontal: 4, backgroundColor: PrimaryColor },
  inactiveDot: { opacity: INACTIVE_DOT_OPACITY, transform: [{ scale: INACTIVE_DOT_SCALE }] },
});
