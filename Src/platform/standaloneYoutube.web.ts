/** The browser always plays in the app's own player. */
export const playsYoutubeOutside = (): boolean => false;

export function playYoutube(): Promise<void> {
  return Promise.resolve();
}
