import { openUrl } from '@/platform/linking';

const OUTSIDE = /^(?:https?|mailto|tel):/i;

/** A link in a fragment opens in the browser (or dialer, or mail app); nothing else leaves the page. */
export function openOutside(url: string): void {
  if (OUTSIDE.test(url)) void openUrl(url);
}

// The page itself loads as about:blank; every other navigation is a link the student followed.
export function stayOnPage({ url }: { url: string }): boolean {
  if (url === 'about:blank') return true;
  openOutside(url);
  return false;
}
