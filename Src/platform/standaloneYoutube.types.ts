/** Whether a YouTube video leaves the app to play, and the hand-over when it does. */
export type StandaloneYoutube = {
  playsYoutubeOutside: () => boolean;
  playYoutube: (videoId: string) => Promise<void>;
};
