import { Linking, Platform } from 'react-native';

import type { StandaloneYoutube } from './standaloneYoutube.types';

/** On iOS a YouTube video plays in the platform's own YouTube player, not in the app. */
export const playsYoutubeOutside: StandaloneYoutube['playsYoutubeOutside'] = () => Platform.OS === 'ios';

/** Hands the video to the YouTube app (or the browser); a failure there is not ours to show. */
export const playYoutube: StandaloneYoutube['playYoutube'] = (videoId) => {
  const id = encodeURIComponent(videoId);
  return Linking.openURL(`youtube://watch?v=${id}`)
    .catch(() => Linking.openURL(`https://www.youtube.com/watch?v=${id}`))
    .catch(() => undefined);
};
