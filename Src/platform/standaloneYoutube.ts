import { Linking, Platform } from 'react-native';

/** On iOS a YouTube video plays in the platform's own YouTube player, not in the app. */
export const playsYoutubeOutside = (): boolean => Platform.OS === 'ios';

/** Hands the video to the YouTube app (or the browser); a failure there is not ours to show. */
export function playYoutube(videoId: string): Promise<void> {
  const id = encodeURIComponent(videoId);
  return Linking.openURL(`youtube://watch?v=${id}`)
    .catch(() => Linking.openURL(`https://www.youtube.com/watch?v=${id}`))
    .catch(() => undefined);
}
