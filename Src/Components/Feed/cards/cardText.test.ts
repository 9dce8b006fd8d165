import { APIURL } from '../../../api/settings';
import { datePart, mediaUrl } from './cardText';

describe('datePart', () => {
  it.each([
    ['22/12/2026 10:00 AM', '22/12/2026'],
    ['22/12/2026  10:00 AM', '22/12/2026'],
    ['22/12/2026', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (text, date) => expect(datePart(text)).toBe(date));
});

describe('mediaUrl', () => {
  it.each([
    ['/media/a.png', `${APIURL}/media/a.png`],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('of %j is %j', (path, url) => expect(mediaUrl(path)).toBe(url));
});
