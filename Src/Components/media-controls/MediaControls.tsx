/*
 * Lays the controls over the video and turns presses and drags into calls to the parent. The
 * parent owns playback: state and position come in as props, and the handlers only ask for
 * changes. What is kept here is the fading, run by a fader that drives one opacity value and
 * decides when the controls are mounted, and whether a drag is under way.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { Slider } from '@/Components/Slider';
import { useLatestValue } from '@/lib/useLatestValue';
import { normalizeFont } from '@/Components/theme';
import { useReducedMotion } from '@/platform/reducedMotion';

import { PLAYER_STATES, type PlayerState } from './constants';
import { createFader } from './fader';
import { getPlayerStateIcon, humanizeVideoDuration, toggledState } from './utils';

export type MediaControlsProps = {
  duration: number;
  progress: number;
  isLoading: boolean;
  /**
   * Fills the centre button and colours the slider. The slider turns white when this is exactly
   * "rgba(100, 100, 100, 0.01)", spaces included, because at 1% opacity it could not be seen.
   */
  mainColor: string;
  playerState: PlayerState;
  highQuality: boolean;
  toolbar?: React.ReactNode;
  /**
   * Called for playing on as well as for pausing; its argument is the state being asked for, not
   * the current one.
   */
  onPaused: (state: PlayerState) => void;
  onReplay: () => void;
  onSeek: (position: number) => void;
  /**
   * Called for every value the slider reports during a drag, while onSeek is called once, on
   * release.
   */
  onSeeking: (position: number) => void;
  onFullScreen: () => void;
  onQuality: () => void;
};

/** The file player's controls over the video: toolbar, centre button, progress row; they fade. */
export function MediaControls(props: MediaControlsProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  // While this is false the controls are out of the tree, so their buttons cannot be pressed by
  // accident.
  const [mounted, setMounted] = useState(true);
  // With less motion asked for, the controls come and go at once, on the same schedule.
  const still = useLatestValue(useReducedMotion());
  // The fader has to outlive renders, since it carries the fade schedule. It reads the motion
  // setting through a ref when an animation starts, so a changed setting applies from the next
  // fade without building a new fader. The last animation is kept in a plain object so that
  // stopAnimation can reach it; before the first fade there is none to stop.
  const fader = useMemo(() => {
    const running: { animation: Animated.CompositeAnimation | null } = { animation: null };
    return createFader({
      animate: (to, ms) => {
        running.animation = Animated.timing(opacity, {
          toValue: to,
          duration: still.current ? 0 : ms,
          useNativeDriver: false,
        });
        running.animation.start();
      },
      stopAnimation: () => running.animation?.stop(),
      setMounted,
    });
  }, [opacity, still]);
  useEffect(() => () => fader.dispose(), [fader]);

  // Handlers read props through this ref, so a drag that spans several renders sees the current
  // player state and callbacks.
  const latest = useLatestValue(props);

  const togglePause = () => {
    const { playerState, onPaused } = latest.current;
    // The state tested is the one being left: leaving PLAYING holds the controls, leaving PAUSED
    // schedules their fade. In other states the fader is left alone, but the parent is still
    // called.
    if (playerState === PLAYER_STATES.PLAYING) fader.hold();
    else if (playerState === PLAYER_STATES.PAUSED) fader.fadeOutLater();
    onPaused(toggledState(playerState));
  };

  const centrePress = () => {
    // An ended video has nothing to toggle, so the press asks for a replay and lets the controls
    // fade as it starts.
    if (props.playerState === PLAYER_STATES.ENDED) {
      fader.fadeOutLater();
      props.onReplay();
    } else togglePause();
  };

  // The first move of a drag pauses (unless paused already); letting go plays on from there.
  const dragging = useRef(false);
  const onValueChange = (value: number) => {
    // Without this flag each move would toggle again. Dragging a playing video through 11, 12 and
    // 13 pauses once, at 11, and calls onSeeking three times.
    if (!dragging.current) {
      dragging.current = true;
      if (latest.current.playerState !== PLAYER_STATES.PAUSED) togglePause();
    }
    latest.current.onSeeking(value);
  };
  const onSlidingComplete = (value: number) => {
    dragging.current = false;
    latest.current.onSeek(value);
    // Toggles from the state the parent has passed back by now, so the pause made at the start of
    // the drag must have reached playerState for this to resume. The seek goes first, so playback
    // resumes from the new position.
    togglePause();
  };

  const icon = getPlayerStateIcon(props.playerState);
  // The outer Pressable fills the video and stays when the controls are unmounted, so a tap can
  // still reach the fader. The slider moves in whole steps, so both its numbers are rounded down:
  // a duration of 95.7 and a progress of 12.9 give 95 and 12.
  return (
    <Pressable
      accessibilityLabel="Video"
      onPress={() => fader.tap()}
      style={StyleSheet.absoluteFill}
      testID="media-controls-area"
    >
      {mounted ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity }]} testID="media-controls">
          <View style={styles.toolbar}>{props.toolbar}</View>
          <View style={styles.centre}>
            {props.isLoading ? (
              <ActivityIndicator size="large" color="#ffffff" testID="media-loading" />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={icon === 'pause' ? 'Pause' : icon === 'play' ? 'Play' : 'Replay'}
                onPress={centrePress}
                style={[styles.button, { backgroundColor: props.mainColor }]}
              >
                <MaterialCommunityIcons name={icon} size={34} color="#ffffff" />
              </Pressable>
            )}
          </View>
          <View style={styles.progress}>
            <View style={styles.times}>
              <Text style={styles.time} testID="media-position">
                {humanizeVideoDuration(props.progress)}
              </Text>
              <Text style={styles.time} testID="media-duration">
                {humanizeVideoDuration(props.duration)}
              </Text>
            </View>
            <View style={styles.row}>
              <Slider
                accessibilityLabel="Position"
                testID="media-slider"
                maximumValue={Math.floor(props.duration)}
                value={Math.floor(props.progress)}
                step={1}
                color={props.mainColor === 'rgba(100, 100, 100, 0.01)' ? '#ffffff' : props.mainColor}
                onValueChange={onValueChange}
                onSlidingComplete={onSlidingComplete}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={props.highQuality ? 'HD' : 'SD'}
                onPress={props.onQuality}
                hitSlop={6}
                style={styles.icon}
              >
                <MaterialCommunityIcons
                  name={props.highQuality ? 'high-definition' : 'standard-definition'}
                  size={26}
                  color="#ffffff"
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Full screen"
                onPress={props.onFullScreen}
                hitSlop={6}
                style={styles.icon}
              >
                <MaterialCommunityIcons name="fullscreen" size={26} color="#ffffff" />
              </Pressable>
            </View>
          </View>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * The veil's space-between holds the toolbar at the top and the progress row at the bottom; the
 * toolbar's minimum height keeps that layout when no toolbar is given. Tabular digits share one
 * width, so the times do not shift as they count.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'space-between' },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 6, minHeight: 40 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  progress: { paddingHorizontal: 12, paddingBottom: 6 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#ffffff', fontSize: normalizeFont(12), fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
});
