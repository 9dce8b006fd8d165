/*
 * Plays a video file under our own controls. `playerState`, the time and the loading flag are held
 * here: the player reports into them, the controls draw them, and user actions change them and,
 * where a property is not enough, call the player through its ref. Full screen is a change of
 * style and orientation lock around the same player. The orientation goes back to portrait when
 * playback ends, on closing and on unmounting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { MediaControls, PLAYER_STATES, type PlayerState } from '@/Components/media-controls';
import { colors, normalizeFont } from '@/Components/theme';
import { useLatestValue } from '@/lib/useLatestValue';
import { onLeaveForeground } from '@/platform/appState';
import { FilePlayer, type FilePlayerHandle } from '@/platform/filePlayer';
import { lockPortrait, lockVideoLandscape } from '@/platform/orientation';
import { useColumnSize } from '@/Components/AppColumn';

export const CONTROLS_COLOR = 'rgba(100, 100, 100, 0.01)';
const TABLET_WIDTH = 600;

export type VideoFilePlayerProps = {
  /**
   * Null when there is no file to play; the title and description are shown all the same.
   */
  uri: string | null;
  title: string;
  description: string;
  onClose: () => void;
  /** Between the title and the description (the download button). */
  footer?: React.ReactNode;
};

/** An uploaded lesson file with our own controls; full screen turns the phone to landscape. */
export function VideoFilePlayer({ uri, title, description, onClose, footer }: VideoFilePlayerProps) {
  const { width } = useColumnSize();
  const player = useRef<FilePlayerHandle>(null);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [playerState, setPlayerState] = useState<PlayerState>(PLAYER_STATES.PLAYING);
  const [landScape, setLandScape] = useState(false);
  const [highQuality, setHighQuality] = useState(true);
  // Lets the player's callbacks read the values of the latest render and not those of the render
  // that created them.
  const state = useLatestValue({ currentTime, isLoading, playerState });

  // Playback is paused when the app leaves the foreground. The cleanup also restores portrait,
  // which covers leaving by a way other than the close button.
  useEffect(() => {
    const stop = onLeaveForeground(() => setPlayerState(PLAYER_STATES.PAUSED));
    return () => {
      stop();
      lockPortrait();
    };
  }, []);

  const onLoad = (length: number) => {
    // A length that is not finite, such as NaN or the infinite one of a stream, is stored as 0.
    setDuration(Number.isFinite(length) ? length : 0);
    setIsLoading(false);
    // A reload continues where it was.
    if (state.current.currentTime > 0) player.current?.seek(state.current.currentTime);
  };

  const onProgress = (seconds: number) => {
    // Reports during a load are dropped, so a reload that starts from 0 cannot overwrite the
    // position `onLoad` is about to return to. After the end, a late report cannot move the
    // finished position either.
    if (state.current.isLoading || state.current.playerState === PLAYER_STATES.ENDED) return;
    setCurrentTime(seconds);
  };

  const onEnd = () => {
    setPlayerState(PLAYER_STATES.ENDED);
    setLandScape(false);
    lockPortrait();
  };

  // The time is set before the player reports back, so the slider stays where the user put it.
  const seek = (position: number) => {
    setCurrentTime(position);
    player.current?.seek(position);
  };

  // A file that ended does not start again by itself.
  const replay = () => {
    setPlayerState(PLAYER_STATES.PLAYING);
    seek(0);
    // The `paused` property is false in both ENDED and PLAYING, so changing the state alone tells
    // the player nothing; it needs the explicit call.
    player.current?.play();
  };

  const onPaused = (next: PlayerState) => {
    // Playing again from the controls after the end needs the same explicit call as `replay`, but
    // without going back to 0. Going from PAUSED to PLAYING changes the `paused` property and
    // needs no call.
    if (state.current.playerState === PLAYER_STATES.ENDED && next === PLAYER_STATES.PLAYING)
      player.current?.play();
    setPlayerState(next);
  };

  const fullScreen = () => {
    const next = !landScape;
    setLandScape(next);
    if (next) lockVideoLandscape();
    else lockPortrait();
  };

  // Left out in landscape, where the way back is the full screen button.
  const toolbar = landScape ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close video"
      hitSlop={8}
      onPress={() => {
        lockPortrait();
        onClose();
      }}
    >
      <MaterialCommunityIcons name="chevron-down" size={32} color="#ffffff" />
    </Pressable>
  );

  // In landscape the `fill` style sizes the picture, so no height is set. In portrait a column of
  // 600 or wider gets 350, and one of 599 gets 258.75.
  const height = landScape ? undefined : width >= TABLET_WIDTH ? 350 : 258.75;
  // The player keeps its place in the tree in both orientations, so turning the phone restyles it
  // without mounting it again, and playback goes on.
  return (
    <View style={[styles.screen, landScape && styles.fill]}>
      <View style={[styles.video, landScape ? styles.fill : { height }]} testID="file-player">
        <FilePlayer
          ref={player}
          uri={uri}
          paused={playerState === PLAYER_STATES.PAUSED}
          style={styles.picture}
          onLoadStart={() => setIsLoading(true)}
          onLoad={onLoad}
          onProgress={onProgress}
          onEnd={onEnd}
        />
        <MediaControls
          duration={duration}
          progress={currentTime}
          isLoading={isLoading}
          mainColor={CONTROLS_COLOR}
          playerState={playerState}
          highQuality={highQuality}
          toolbar={toolbar}
          onPaused={onPaused}
          onReplay={replay}
          onSeek={seek}
          onSeeking={setCurrentTime}
          onFullScreen={fullScreen}
          onQuality={() => setHighQuality(!highQuality)}
        />
      </View>
      {landScape ? null : (
        <ScrollView contentContainerStyle={styles.details}>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
          <Text style={styles.description}>{description}</Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  video: { backgroundColor: '#000000', overflow: 'hidden' },
  // A video element takes its own size unless told: fill the area and letterbox inside it.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  details: { padding: 16 },
  footer: { marginTop: 10 },
  title: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.darkGrey },
  description: { marginTop: 8, fontSize: normalizeFont(13.5), color: colors.darkGrey, lineHeight: 20 },
});
