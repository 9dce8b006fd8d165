/*
 * Draws the phone's player by passing the screen's props and ref on to
 * react-native-youtube-iframe, keeping no state of its own.
 */
import React, { forwardRef } from 'react';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YoutubeViewHandle, YoutubeViewProps } from './youtubeView.types';

export type { YoutubeViewHandle, YoutubeViewProps } from './youtubeView.types';

/** The phone's YouTube player: no controls of its own, full-screen button, no related videos, looping. */
export const YoutubeView = forwardRef<YoutubeViewHandle, YoutubeViewProps>(function YoutubeView(props, ref) {
  // The caller's ref lands on the library's own handle, so getCurrentTime, getDuration and seekTo
  // are answered there. The apiKey and origin props are not passed on.
  return (
    <YoutubeIframe
      ref={ref as React.MutableRefObject<YoutubeIframeRef | null>}
      width={props.width}
      height={props.height}
      videoId={props.videoId}
      play={props.play}
      initialPlayerParams={{ controls: false, preventFullScreen: false, rel: false, loop: true }}
      webViewProps={{ allowsInlineMediaPlayback: true }}
      onReady={props.onReady}
      onChangeState={props.onChangeState}
      onPlaybackQualityChange={props.onPlaybackQualityChange}
      onError={props.onError}
      onFullScreenChange={props.onFullScreenChange}
    />
  );
});
