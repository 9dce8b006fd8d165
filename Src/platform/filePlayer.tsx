/*
 * Plays one video from a URI and turns the player's events into the callbacks of its props. The
 * parent steers it in two ways: through the paused prop, which an effect applies, and through the
 * ref handle, which acts on the player directly. A new player gets its listeners and its paused
 * state afresh.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FilePlayerHandle = { seek: (seconds: number) => void; play: () => void };

export type FilePlayerProps = {
  uri: string | null;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadStart: () => void;
  onLoad: (duration: number) => void;
  onProgress: (seconds: number) => void;
  onEnd: () => void;
};

/** A network video file on expo-video, with its position reported four times a second. */
export const FilePlayer = forwardRef<FilePlayerHandle, FilePlayerProps>(function FilePlayer(props, ref) {
  const player = useVideoPlayer(props.uri ? { uri: props.uri } : null, (created) => {
    created.loop = false;
    created.volume = 1;
    created.timeUpdateEventInterval = 0.25;
  });
  // Holds the newest props, so listeners attached once per player call the current callbacks
  // without being attached again at every render.
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        player.currentTime = seconds;
      },
      play: () => player.play(),
    }),
    [player],
  );

  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'loading') latest.current.onLoadStart();
    // Each return to readyToPlay from another status calls onLoad again, so a caller can get it
    // more than once for one video.
    if (status === 'readyToPlay') latest.current.onLoad(player.duration);
  }, [status, player]);

  useEffect(() => {
    const time = player.addListener('timeUpdate', ({ currentTime }) =>
      latest.current.onProgress(currentTime),
    );
    const end = player.addListener('playToEnd', () => latest.current.onEnd());
    return () => {
      time.remove();
      end.remove();
    };
  }, [player]);

  useEffect(() => {
    if (props.paused) player.pause();
    else player.play();
  }, [props.paused, player]);

  return <VideoView player={player} style={props.style} contentFit="contain" nativeControls={false} />;
});
