/*
 * Checks the layout of drawn pictures by reading their markup with regular expressions, without
 * rendering them.
 */
import { EXAM_FIGURES } from './figures';
import { chapterSvg, THUMBNAIL_SAFE_X, thumbnailSvg } from './svg';

/**
 * Finds only text elements that start with x and then y, both unsigned; the text comes back still
 * escaped.
 */
const texts = (svg: string) =>
  [...svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)"([^>]*)>([^<]*)<\/text>/g)].map(
    ([, x, y, attrs, text]) => ({
      x: Number(x),
      y: Number(y),
      attrs,
      text,
    }),
  );

const COLOURS = ['#ff8787', '#c92a2a'];

describe('seeded pictures fit the shapes the screens give them', () => {
  test.each([
    ['a short title', 'Dimensional Analysis', 'Units and Measurements'],
    [
      'a long title',
      'Dimensional Analysis and its Applications in Physics Problems',
      'Motion in a Straight Line',
    ],
  ])('a thumbnail with %s keeps every word clear of the sides a narrower card crops', (_, title, chapter) => {
    const drawn = texts(thumbnailSvg(title, chapter, 'Physics', COLOURS));
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // text.
    expect(drawn.length).toBeGreaterThan(2);
    for (const { x, y, attrs, text } of drawn) {
      expect(x).toBeGreaterThanOrEqual(THUMBNAIL_SAFE_X);
      // About 0.55 of the size per character: each line ends before the margin on the right.
      const size = Number(/font-size="(\d+)"/.exec(attrs)?.[1]);
      // For example, 24 characters at size 36 from x=64 end near 64 + 475 = 539, within the limit
      // of 576.
      expect(x + text.length * size * 0.55).toBeLessThanOrEqual(640 - THUMBNAIL_SAFE_X);
      expect(y).toBeLessThanOrEqual(345);
    }
  });

  test.each([1, 7, 12])(
    'chapter %i: only its number, large, in the middle of the circle the question bank cuts',
    (position) => {
      const drawn = texts(chapterSvg(position, 'Cell: The Unit of Life', 'Botany', COLOURS));
      expect(drawn.map((t) => t.text)).toEqual([String(position).padStart(2, '0')]);
      expect(drawn[0].x).toBe(200);
      expect(drawn[0].attrs).toMatch(/text-anchor="middle"/);
      expect(Number(/font-size="(\d+)"/.exec(drawn[0].attrs)?.[1])).toBeGreaterThanOrEqual(150);
    },
  );

  test.each(Object.keys(EXAM_FIGURES))('the figure %s stands on its own white page', (path) => {
    const drawn = EXAM_FIGURES[path]();
    // If the pattern finds nothing, both values are undefined and the next check fails instead of
    // being skipped.
    const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(drawn) ?? [];
    expect(drawn).toContain(`<rect width="${width}" height="${height}" fill="#ffffff"/>`);
  });
});
