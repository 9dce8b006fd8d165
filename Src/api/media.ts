import { APIURL } from './settings';

/** The address of a media path the server sent; no path (empty, missing, not text) stays empty. */
export function mediaUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' ? `${APIURL}${path}` : '';
}
