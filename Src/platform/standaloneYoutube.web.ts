import type { StandaloneYoutube } from './standaloneYoutube.types';

/** The browser always plays in the app's own player. */
export const playsYoutubeOutside: StandaloneYoutube['playsYoutubeOutside'] = () => false;

export const playYoutube: StandaloneYoutube['playYoutube'] = () => Promise.resolve();
