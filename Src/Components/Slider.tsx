/*
 * Draws a horizontal slider and turns touches into values. A touch position is clamped to the
 * track, scaled to the range and snapped to the step; the result is kept as the drag value and
 * reported to the caller. While a drag lasts, that value is shown instead of the value prop;
 * afterwards the prop rules again, so the caller must store what is reported. The touch handlers
 * are created once and reach current props and sizes through refs.
 */
import React, { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLatestValue } from '@/lib/useLatestValue';

export type SliderProps = {
  minimumValue?: number;
  maximumValue: number;
  value: number;
  /**
   * Zero or absent leaves the value continuous.
   */
  step?: number;
  /** Passed track and thumb rim. */
  color: string;
  trackColor?: string;
  thumbColor?: string;
  accessibilityLabel: string;
  testID?: string;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  /**
   * Also called when the touch is taken away, so a started slide gets its end.
   */
  onSlidingComplete?: (value: number) => void;
};

const THUMB = 16;

/** A horizontal slider: touch or drag anywhere on it; reports while dragging and when let go. */
export function Slider(props: SliderProps) {
  const min = props.minimumValue ?? 0;
  // A maximum below the minimum collapses the range to one point instead of turning it negative.
  const max = Math.max(min, props.maximumValue);
  const [width, setWidth] = useState(0);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const latest = useLatestValue({ props, width, min, max });

  const valueAt = (x: number) => {
    const { width: w, min: lo, max: hi, props: p } = latest.current;
    // Before layout the width is 0, and an empty range has nothing to divide; both give the
    // minimum.
    if (w <= 0 || hi <= lo) return lo;
    const raw = lo + (Math.min(w, Math.max(0, x)) / w) * (hi - lo);
    const step = p.step ?? 0;
    // Snaps to multiples of the step counted from 0. With width 200, range 0 to 60 and step 10, x
    // = 50 gives raw 15, which rounds to 20.
    return step > 0 ? Math.round(raw / step) * step : raw;
  };

  // The handlers read the refs only when a touch arrives, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the drag to a parent, such as a scroll view, that asks for it midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const value = valueAt(event.nativeEvent.locationX);
        dragRef.current = value;
        setDragValue(value);
        latest.current.props.onSlidingStart?.(value);
        latest.current.props.onValueChange?.(value);
      },
      onPanResponderMove: (_event, gesture) => {
        const value = valueAt(gesture.moveX - originX.current);
        dragRef.current = value;
        setDragValue(value);
        latest.current.props.onValueChange?.(value);
      },
      onPanResponderRelease: (_event, gesture) => {
        // A touch that never moved leaves moveX at 0, which is no real position, so the value from
        // the first contact is used.
        const value =
          gesture.moveX === 0
            ? (dragRef.current ?? latest.current.min)
            : valueAt(gesture.moveX - originX.current);
        dragRef.current = null;
        setDragValue(null);
        latest.current.props.onSlidingComplete?.(value);
      },
      onPanResponderTerminate: () => {
        const value = dragRef.current ?? latest.current.min;
        dragRef.current = null;
        setDragValue(null);
        latest.current.props.onSlidingComplete?.(value);
      },
    }),
  );

  // Page position of the track's left end, for the moves (which come in page coordinates).
  const originX = useRef(0);
  const track = useRef<View>(null);
  // Copy of the drag value for the handlers, whose closures would see only the first render's
  // state.
  const dragRef = useRef<number | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    track.current?.measure?.((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === 'number') originX.current = pageX;
    });
  };

  const shown = dragValue ?? props.value;
  // From 10 to 30, a shown value of 15 gives 0.25; on a width of 200 the thumb's left edge is then
  // 50 - 8 = 42.
  const ratio = max > min ? (Math.min(max, Math.max(min, shown)) - min) / (max - min) : 0;

  return (
    <View
      ref={track}
      onLayout={onLayout}
      style={styles.area}
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min, max, now: Math.round(shown) }}
      // The browser reads only the aria form of the value.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(shown)}
      testID={props.testID}
      {...responder.panHandlers}
      onStartShouldSetResponderCapture={() => {
        // Measured again at each touch, since a scrolled parent moves the track without a new
        // layout. Returning false leaves the claim to the pan handlers.
        track.current?.measure?.((_x, _y, _w, _h, pageX) => {
          if (typeof pageX === 'number') originX.current = pageX;
        });
        return false;
      }}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: props.trackColor ?? 'rgba(255,255,255,0.35)' }]}
      >
        <View style={[styles.passed, { width: `${ratio * 100}%`, backgroundColor: props.color }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: ratio * width - THUMB / 2,
            borderColor: props.color,
            backgroundColor: props.thumbColor ?? '#ffffff',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 32, justifyContent: 'center', flexGrow: 1, flexShrink: 1 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  passed: { height: 4 },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
  },
});
