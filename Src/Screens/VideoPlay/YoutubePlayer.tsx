/*
 * Plays a YouTube video with our own controls and offers to resume at a stored position. Opening
 * starts the progress timer and looks up that position; playing begins at once if there is none,
 * or after the student answers. The embedded player reports readiness, state and errors, which set
 * `loaded`, `status` and `failure`. A failure replaces the player with a message, and a retry
 * mounts a new one. Closing or changing the video stops the timer and restores portrait.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { settings } from '@/api/settings';
import { Slider } from '@/Components/Slider';
import { HEADER_BAR_HEIGHT } from '@/Components/HeaderBar';
import { colors, normalizeFont } from '@/Components/theme';
import { useLatestValue } from '@/lib/useLatestValue';
import { useOnOpen } from '@/stores/requests';
import { showAlert } from '@/platform/alert';
import { onHardwareBack } from '@/platform/hardwareBack';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { YoutubeView, type YoutubeViewHandle } from '@/platform/youtubeView';
import { useColumnSize } from '@/Components/AppColumn';

import {
  progressTick,
  RESUME_DELAY_MS,
  setActive,
  startProgress,
  stopProgress,
  storedPosition,
  youtubeTimeText,
} from './youtubeProgress';

const RED = '#cc0000';

/** A player that has not said it is ready by then will not load: say so instead of a black box. */
export const LOAD_TIMEOUT_MS = 15000;
export const NEEDS_CONNECTION = 'This video needs an internet connection.';
export const NOT_AVAILABLE = 'This video is not available.';

// YouTube's own refusals (a removed or unembeddable video) are not a connection problem.
const REFUSALS = new Set(['invalid_parameter', 'video_not_found', 'embed_not_allowed']);

/**
 * Takes the same width and height as the player it replaces, so the controls below do not move
 * when playing fails.
 */
function PlayerFailure({
  text,
  width,
  height,
  onRetry,
}: {
  text: string;
  width: number;
  height: number;
  onRetry: () => void;
}) {
  return (
    <View style={[styles.failure, { width, height }]} testID="youtube-failure">
      <MaterialCommunityIcons name="alert" size={36} color="#ffffff" />
      <Text style={styles.failureText} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

export type YoutubePlayerProps = {
  videoId: string;
  title: string;
  description: string;
  onClose: () => void;
};

/** A YouTube lesson in the app, remembering how far the student got. */
export function YoutubePlayer({ videoId, title, description, onClose }: YoutubePlayerProps) {
  const { width } = useColumnSize();
  const player = useRef<YoutubeViewHandle>(null);
  // `isPlaying` is what we ask of the player, while `status` is what it last reported. The two can
  // differ, for instance while the video is still loading.
  const [isPlaying, setIsPlaying] = useState(false);
  const [status, setStatus] = useState<string | undefined>();
  const [loaded, setLoaded] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [, setFullscreen] = useState(false);
  const [rotate, setRotate] = useState(false);
  // Why the player cannot play, while it cannot; each retry is a new player.
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  // The timer and the back handler are set up on opening and live through many renders, so they
  // read these values here and not from their own closure.
  const live = useLatestValue({ loaded, rotate, currentTime });

  // Hands the player and the two setters to `progressTick`, through which the time and duration on
  // screen are updated.
  const tick = () => progressTick(player.current, live.current.loaded, videoId, setCurrentTime, setDuration);
  const startTimer = () => startProgress(() => tick());

  // Playing and the timer are stopped before `onClose`, so neither depends on how soon the screen
  // is unmounted.
  const leave = () => {
    setActive(false);
    setIsPlaying(false);
    stopProgress();
    onClose();
  };
  // The back handler is registered once per video; through this it calls the `onClose` of the
  // latest render.
  const leaveRef = useLatestValue(leave);

  const toggleRotate = (next: boolean) => {
    setRotate(next);
    if (next) lockLandscape();
    else lockPortrait();
  };

  // One player per video: opening another starts over.
  useOnOpen(() => {
    // The position arrives later. If the screen has closed or moved to another video by then, this
    // flag keeps the answer from starting playback or showing a question for the old one.
    let open = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    setActive(true);
    startTimer();
    storedPosition(videoId).then((position) => {
      if (!open) return;
      // Null means there is nothing to resume, so the video starts without a question. Otherwise
      // playing waits for one of the two buttons, and the alert cannot be dismissed without
      // choosing.
      if (position === null) {
        setIsPlaying(true);
        return;
      }
      showAlert(
        'Continue Video',
        'Do you want to continue where you left',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => setIsPlaying(true) },
          {
            text: 'OK',
            // Seeks first and plays after a delay. The timer is recorded so that the cleanup can
            // cancel it if the student leaves in between.
            onPress: () => {
              player.current?.seekTo(position, true);
              timers.push(setTimeout(() => setIsPlaying(true), RESUME_DELAY_MS));
            },
          },
        ],
        { cancelable: false },
      );
    });
    // The first press in landscape returns to portrait and the next one leaves. Returning true
    // marks the press as handled, so the system does not also go back by itself.
    const release = onHardwareBack(() => {
      if (live.current.rotate) toggleRotate(false);
      else leaveRef.current();
      return true;
    });
    // Undoes all that opening set up, and runs on a change of video as well as on closing.
    // Portrait is locked again because the student may leave in landscape.
    return () => {
      open = false;
      timers.forEach(clearTimeout);
      setActive(false);
      stopProgress();
      lockPortrait();
      release();
    };
  }, videoId);

  // The wait ends as soon as the player has loaded or failed. A retry clears `failure` and raises
  // `attempt`, which starts a full 15 seconds for the new player.
  useEffect(() => {
    if (loaded || failure) return undefined;
    const timer = setTimeout(() => setFailure(NEEDS_CONNECTION), LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loaded, failure, attempt]);

  // `loaded` must be reset because a player can fail after it had loaded; left true, it would keep
  // the load timeout from guarding the new one. `attempt` is the player's key, so raising it
  // forces a new mount, and `isPlaying` is set because an error had cleared it.
  const retry = () => {
    setFailure(null);
    setLoaded(false);
    setStatus(undefined);
    setAttempt((n) => n + 1);
    setIsPlaying(true);
  };

  // A column 360 wide gives a height of 300. The floor of 120 applies below a width of 180: 150
  // would otherwise give 90.
  const playerHeight = Math.max(120, width - 60);
  // Counts from the latest known time: at 100 seconds, the back button seeks to 70.
  const seekBy = (seconds: number) => player.current?.seekTo(live.current.currentTime + seconds, true);

  // The icon follows what the player reports, while a press flips what we ask of it. After a
  // failure there is no player to start, so the same button retries.
  const playButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={status === 'playing' ? 'Pause' : 'Play'}
      hitSlop={6}
      onPress={() => (failure ? retry() : setIsPlaying(!isPlaying))}
      style={styles.control}
    >
      <MaterialCommunityIcons
        name={status === 'playing' ? 'pause' : 'play'}
        size={30}
        color={colors.darkGrey}
      />
    </Pressable>
  );
  const rotateButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotate ? 'Portrait' : 'Landscape'}
      hitSlop={6}
      onPress={() => toggleRotate(!rotate)}
      style={styles.control}
    >
      <MaterialCommunityIcons name="phone-rotate-landscape" size={26} color={colors.darkGrey} />
    </Pressable>
  );
  // The timer is stopped during a drag so that a tick cannot pull the thumb back to the player's
  // time, and started again on release. Until the duration is known the maximum is 1, which avoids
  // an empty range from 0 to 0.
  const slider = (
    <Slider
      accessibilityLabel="Position"
      testID="youtube-slider"
      maximumValue={duration > 0 ? duration : 1}
      value={currentTime}
      step={1}
      color={RED}
      trackColor="#e3e3e3"
      onSlidingStart={() => stopProgress()}
      onValueChange={(value) => {
        setCurrentTime(value);
        player.current?.seekTo(value, true);
      }}
      onSlidingComplete={() => startTimer()}
    />
  );
  const timeText = (
    <Text style={styles.time} testID="youtube-time">
      {youtubeTimeText(currentTime, duration)}
    </Text>
  );

  // The player keeps its place among the children in both orientations, so turning does not reload
  // the video; the controls around it are what gets rearranged.
  return (
    <View style={styles.screen}>
      <StatusBar hidden={rotate} />
      {rotate ? null : (
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={leave}>
            <MaterialCommunityIcons name="arrow-left" size={26} color="#ffffff" />
          </Pressable>
        </View>
      )}
      {failure ? (
        <PlayerFailure text={failure} width={width} height={playerHeight} onRetry={retry} />
      ) : (
        <YoutubeView
          key={attempt}
          ref={player}
          width={width}
          height={playerHeight}
          videoId={videoId}
          play={isPlaying}
          apiKey={settings.youtubeApiKey}
          origin={settings.youtubeOrigin}
          onReady={() => {
            setLoaded(true);
            startTimer();
          }}
          onChangeState={(state) => {
            // A state change also proves that the player is alive, so it ends the load timeout
            // even if no ready event came.
            setStatus(state);
            setLoaded(true);
          }}
          onPlaybackQualityChange={() => setLoaded(true)}
          onError={(error) => {
            // An error such as "video_not_found" is in `REFUSALS` and shows that the video is not
            // available; one outside the set is put down to the connection. Setting `failure` also
            // takes the player off the screen.
            setIsPlaying(false);
            setFailure(REFUSALS.has(error) ? NOT_AVAILABLE : NEEDS_CONNECTION);
          }}
          onFullScreenChange={setFullscreen}
        />
      )}
      {rotate ? (
        <View style={styles.row}>
          {playButton}
          {timeText}
          <View style={styles.grow}>{slider}</View>
          {rotateButton}
        </View>
      ) : (
        <ScrollView>
          <View style={styles.sliderRow}>{slider}</View>
          <View style={styles.row}>
            {timeText}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back 30 seconds"
              hitSlop={6}
              onPress={() => seekBy(-30)}
              style={styles.control}
            >
              <MaterialCommunityIcons name="rewind-30" size={28} color={colors.darkGrey} />
            </Pressable>
            {playButton}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Forward 30 seconds"
              hitSlop={6}
              onPress={() => seekBy(30)}
              style={styles.control}
            >
              <MaterialCommunityIcons name="fast-forward-30" size={28} color={colors.darkGrey} />
            </Pressable>
            {rotateButton}
          </View>
          <View style={styles.details}>
            <Text numberOfLines={2} style={styles.title}>
              {title}
            </Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The time uses digits of equal width and a minimum width, so the row does not shift as the
 * seconds change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The app's header bar: its colour and height.
  top: {
    height: HEADER_BAR_HEIGHT,
    backgroundColor: colors.primaryDark,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  sliderRow: { paddingHorizontal: 12, paddingTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  grow: { flex: 1, marginHorizontal: 8 },
  control: { padding: 6 },
  time: { fontSize: normalizeFont(13), color: colors.darkGrey, fontVariant: ['tabular-nums'], minWidth: 90 },
  details: { padding: 16 },
  failure: { backgroundColor: '#1b1f24', alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: {
    marginTop: 12,
    color: '#ffffff',
    fontSize: normalizeFont(15),
    textAlign: 'center',
    lineHeight: 22,
  },
  retry: {
    marginTop: 16,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    paddingHorizontal: 26,
    paddingVertical: 9,
  },
  retryText: { color: colors.darkGrey, fontWeight: '700', fontSize: normalizeFont(14) },
  pressed: { opacity: 0.75 },
  title: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.darkGrey },
  description: { marginTop: 8, fontSize: normalizeFont(13.5), color: colors.darkGrey, lineHeight: 20 },
});
