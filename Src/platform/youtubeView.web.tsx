/*
 * Plays one YouTube video in the browser by building YouTube's IFrame player inside a div this
 * component renders. Mounting, or a new `videoId`, waits for the shared script load and then
 * builds a player; the cleanup destroys it before the next one is made. Player events have their
 * numeric codes turned into names and go out through the props of the latest render. Play and
 * pause follow the `play` prop once the player is ready, while the parent reads times and seeks
 * through the ref handle.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { YoutubeViewHandle, YoutubeViewProps } from './youtubeView.types';

export type { YoutubeViewHandle, YoutubeViewProps } from './youtubeView.types';

// The browser's twin of the phone's YouTube player: YouTube's IFrame API in our own frame.

type YTPlayer = {
  playVideo: () => void;
  pauseVideo: () => void;
  seekTo: (seconds: number, allowSeekAhead: boolean) => void;
  getCurrentTime: () => number;
  getDuration: () => number;
  destroy: () => void;
};
type YTEvent = { data?: unknown };
type YTNamespace = {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: number;
      height: number;
      playerVars: Record<string, string | number>;
      events: Record<string, (event: YTEvent) => void>;
    },
  ) => YTPlayer;
};
type YTWindow = Window & { YT?: YTNamespace; onYouTubeIframeAPIReady?: () => void };

export const IFRAME_API = 'https://www.youtube.com/iframe_api';

const STATE_NAMES: Record<number, string> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

/**
 * 101 and 150 share one name because YouTube uses both for an owner who forbids embedding.
 */
const ERROR_NAMES: Record<number, string> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

/**
 * Shared by every player on the page. A failed load sets it back to null, so the next player to
 * mount adds a new script tag instead of receiving the old rejection.
 */
let loading: Promise<YTNamespace> | null = null;

/** Loads YouTube's script once per page; every player waits for the same load. */
function loadApi(): Promise<YTNamespace> {
  const win = window as YTWindow;
  if (win.YT?.Player) return Promise.resolve(win.YT);
  if (!loading) {
    loading = new Promise((resolve, reject) => {
      // YouTube's script calls a single global callback, so a handler that was already installed
      // is kept and called first; overwriting it would leave its owner waiting.
      const previous = win.onYouTubeIframeAPIReady;
      win.onYouTubeIframeAPIReady = () => {
        previous?.();
        if (win.YT) resolve(win.YT);
      };
      const script = document.createElement('script');
      script.src = IFRAME_API;
      script.async = true;
      script.onerror = () => {
        loading = null;
        reject(new Error('YouTube could not be reached'));
      };
      document.head.appendChild(script);
    });
  }
  return loading;
}

export const YoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function YoutubeView(props, ref) {
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<YTPlayer | null>(null);
  // The player object exists before it can take commands; this turns true in `onReady` and false
  // again when the player is torn down.
  const ready = useRef(false);
  const latest = useRef(props);
  // The player's handlers are created once per video, so they read the props from here; callbacks
  // captured at creation would go stale after a re-render.
  latest.current = props;
  const { videoId } = props;

  useEffect(() => {
    let gone = false;
    const element = host.current;
    if (!element) return undefined;
    // YouTube replaces the element it is given with an iframe, so it gets a throwaway child and
    // React's own div stays in place.
    const frame = document.createElement('div');
    element.appendChild(frame);
    loadApi().then(
      (YT) => {
        // The component may have unmounted or changed video while the script loaded; going on
        // would build a player that no cleanup destroys.
        if (gone) return;
        player.current = new YT.Player(frame, {
          videoId,
          // The size when the player is built; later sizes are the frame's own.
          width: latest.current.width,
          height: latest.current.height,
          playerVars: {
            controls: 0,
            fs: 1,
            rel: 0,
            loop: 1,
            playlist: videoId,
            playsinline: 1,
            enablejsapi: 1,
            origin: window.location.origin,
          },
          events: {
            onReady: () => {
              ready.current = true;
              // A `play` that was already true before this moment was skipped by the effect below,
              // so it is applied here.
              if (latest.current.play) player.current?.playVideo();
              latest.current.onReady();
            },
            onStateChange: (event) =>
              latest.current.onChangeState(STATE_NAMES[Number(event.data)] ?? 'unstarted'),
            onPlaybackQualityChange: (event) =>
              latest.current.onPlaybackQualityChange(String(event.data ?? '')),
            onError: (event) => latest.current.onError(ERROR_NAMES[Number(event.data)] ?? 'HTML5_error'),
          },
        });
      },
      () => latest.current.onError('HTML5_error'),
    );
    const onFullScreen = () => latest.current.onFullScreenChange(document.fullscreenElement !== null);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      gone = true;
      ready.current = false;
      document.removeEventListener('fullscreenchange', onFullScreen);
      player.current?.destroy();
      player.current = null;
      element.innerHTML = '';
    };
  }, [videoId]);

  // Runs when `play` changes, not when the video does; a new video with `play` still true is
  // started by `onReady`.
  useEffect(() => {
    if (!ready.current || !player.current) return;
    if (props.play) player.current.playVideo();
    else player.current.pauseVideo();
  }, [props.play]);

  useImperativeHandle(
    ref,
    () => ({
      getCurrentTime: async () => {
        if (!player.current) throw new Error('No player');
        return player.current.getCurrentTime();
      },
      getDuration: async () => {
        if (!player.current) throw new Error('No player');
        return player.current.getDuration();
      },
      // Without a player a seek is dropped silently, whereas the two time queries reject.
      seekTo: (seconds, allowSeekAhead) => player.current?.seekTo(seconds, allowSeekAhead),
    }),
    [],
  );

  return (
    <div
      ref={host}
      data-testid="youtube-player"
      style={{ width: props.width, height: props.height, background: '#000' }}
    />
  );
});
