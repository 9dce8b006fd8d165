/*
 * Checks that only a non-empty string gets `APIURL` in front; null, undefined and numbers give ''.
 */
import { mediaUrl } from './media';
import { APIURL } from './settings';

describe('mediaUrl', () => {
  it.each([
    ['/media/a.png', `${APIURL}/media/a.png`],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('of %j is %j', (path, url) => expect(mediaUrl(path)).toBe(url));
});
