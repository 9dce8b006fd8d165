/** The YouTube player view both platforms offer, with the props and events the screen uses. */
export type YoutubeViewProps = {
  width: number;
  height: number;
  videoId: string;
  play: boolean;
  /** The service's YouTube key and the YouTube site as origin (settings). */
  apiKey: string;
  origin: string;
  onReady: () => void;
  /** "playing", "paused", "ended", "buffering", "unstarted" or "video cued". */
  onChangeState: (state: string) => void;
  onPlaybackQualityChange: (quality: string) => void;
  onError: (error: string) => void;
  onFullScreenChange: (fullscreen: boolean) => void;
};

export type YoutubeViewHandle = {
  getCurrentTime: () => Promise<number>;
  getDuration: () => Promise<number>;
  seekTo: (seconds: number, allowSeekAhead: boolean) => void;
};
