/*
 * Runs the pure helpers of the download index over tables of cases, with no file system behind
 * them. The reconcile table sets an index against a list of found files and checks both halves of
 * the answer: the entries that stay and the file names to remove. The other tables sit on the
 * edges of the space, percent, size and naming rules.
 */
import {
  fileName,
  fits,
  formatSize,
  percentOf,
  reconcile,
  SPACE_RESERVE,
  type DownloadEntry,
  type DownloadIndex,
} from './downloadIndex';

const entry = (key: string, file: string, size: number): DownloadEntry => ({
  key,
  kind: 'video',
  path: `/media/videos/${file}`,
  title: key,
  subject: 'Physics',
  file,
  size,
});

const index = (...entries: DownloadEntry[]): DownloadIndex =>
  Object.fromEntries(entries.map((e) => [e.key, e]));

describe('the index checked against the files found at start', () => {
  const a = entry('a', 'video-a.mp4', 100);
  const b = entry('b', 'video-b.mp4', 200);
  it.each([
    [
      'every file whole',
      [a, b],
      [
        { name: a.file, size: 100 },
        { name: b.file, size: 200 },
      ],
      ['a', 'b'],
      [],
    ],
    ['a missing file drops its entry', [a, b], [{ name: b.file, size: 200 }], ['b'], []],
    [
      'a cut file drops its entry and goes',
      [a, b],
      [
        { name: a.file, size: 40 },
        { name: b.file, size: 200 },
      ],
      ['b'],
      [a.file],
    ],
    [
      'a half file of a download that never finished goes',
      [a],
      [
        { name: a.file, size: 100 },
        { name: 'video-c.mp4.part', size: 7 },
      ],
      ['a'],
      ['video-c.mp4.part'],
    ],
    ['files of a lost index go', [], [{ name: a.file, size: 100 }], [], [a.file]],
    ['a size the store does not tell is trusted', [a], [{ name: a.file, size: null }], ['a'], []],
  ])('%s', (_name, entries, files, keys, stale) => {
    const result = reconcile(index(...entries), files);
    // Sorted because a row states which entries stay, not their order; the stale names below are
    // compared in the order the files were listed.
    expect(Object.keys(result.index).sort()).toEqual(keys);
    expect(result.stale).toEqual(stale);
  });
});

describe('space', () => {
  // The first two rows are one byte apart: 100 plus the reserve equals the free space and fits,
  // 101 does not.
  it.each([
    [100, SPACE_RESERVE + 100, true],
    [101, SPACE_RESERVE + 100, false],
    [5, 4, false],
    [null, 0, true],
    [500, null, true],
  ])('%s bytes with %s free fit: %s', (size, free, expected) => {
    expect(fits(size, free)).toBe(expected);
  });
});

// Floored, not rounded: 999 of 1000 is 99.9 and reads 99, so 100 is not shown before the last
// byte.
it.each([
  [0, 100, 0],
  [42, 100, 42],
  [999, 1000, 99],
  [150, 100, 100],
  [10, null, null],
  [10, 0, null],
])('%s of %s bytes is %s percent', (received, total, percent) => {
  expect(percentOf(received, total)).toBe(percent);
});

it.each([
  [820, '820 B'],
  [1024, '1 KB'],
  [14 * 1024, '14 KB'],
  [3.44 * 1024 * 1024, '3.4 MB'],
  [1.2 * 1024 ** 3, '1.2 GB'],
])('%s bytes read %s', (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

describe('file names', () => {
  // For `..` the leading dots are stripped, nothing is left and `file` takes its place; the middle
  // group is the base-36 hash of the whole path.
  it.each([
    ['/media/videos/cell.mp4', /^video-[0-9a-z]+-cell\.mp4$/],
    ['/media/../../etc/passwd', /^video-[0-9a-z]+-passwd$/],
    ['/media/videos/..', /^video-[0-9a-z]+-file$/],
    ['/media/a b?c.mp4', /^video-[0-9a-z]+-a_b_c\.mp4$/],
  ])('%s is kept inside the downloads as %s', (path, name) => {
    const file = fileName('video', path);
    expect(file).toMatch(name);
    expect(file).not.toMatch(/[/\\]/);
  });

  it('two paths that clean alike keep files of their own', () => {
    expect(fileName('study', '/media/a/b.png')).not.toBe(fileName('study', '/media/a_b.png'));
  });
});
