/*
 * Runs the phone's `downloadFiles` against a mocked file library whose disk is a map from file
 * address to byte count. Saving, listing and removing go through the mocked calls and change that
 * map, so the tests judge a result by what is left in it. `next` and `cancelled` steer how a
 * download ends and are reset before each test.
 */
import type { DownloadFiles } from './downloads.types';

// The phone's downloads on expo-file-system's jest mock (jest-expo's), its calls answered by a disk in memory.
type Mocked = Record<string, unknown>;
const fileSystem = jest.requireMock('expo-file-system/legacy') as Mocked;

const disk = new Map<string, number>();
/** What the next download brings: its status and how many bytes land before it ends. */
let next = { status: 200, bytes: 1200 };
let cancelled = false;

/**
 * Gives the library's function `name` this behaviour, reusing its jest mock where there is one and
 * adding one where there is not.
 */
const answer = (name: string, implementation: (...args: never[]) => unknown) => {
  const mock = (fileSystem[name] as jest.Mock | undefined) ?? jest.fn();
  mock.mockImplementation(implementation);
  fileSystem[name] = mock;
};

fileSystem.documentDirectory = 'file:///data/app/';
answer('makeDirectoryAsync', async () => undefined);
answer('getInfoAsync', async (uri: string) =>
  disk.has(uri) ? { exists: true, isDirectory: false, size: disk.get(uri), uri } : { exists: false, uri },
);
// The bytes land on the disk whatever the outcome, even for a refused or cancelled download, so an
// empty disk afterwards proves that `save` removed its partial file.
answer('createDownloadResumable', (_url: string, fileUri: string) => ({
  downloadAsync: async () => {
    disk.set(fileUri, next.bytes);
    // As the library does, a cancelled task resolves with nothing.
    return cancelled ? undefined : { status: next.status, uri: fileUri, headers: {} };
  },
  cancelAsync: async () => {
    cancelled = true;
  },
}));
answer('moveAsync', async ({ from, to }: { from: string; to: string }) => {
  disk.set(to, disk.get(from)!);
  disk.delete(from);
});
// Matching by prefix lets one call empty a whole folder; an address that matches nothing is no
// error, as with the `idempotent` option.
answer('deleteAsync', async (uri: string) => {
  for (const name of [...disk.keys()]) if (name === uri || name.startsWith(uri)) disk.delete(name);
});
// The library gives bare names, so the folder's address is cut off the front of each.
answer('readDirectoryAsync', async (uri: string) =>
  [...disk.keys()].filter((name) => name.startsWith(uri)).map((name) => name.slice(uri.length)),
);
answer('getFreeDiskStorageAsync', async () => 5_000_000);

// Read once the mock has its folder: the library reads it as it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { downloadFiles } = require('./downloads') as { downloadFiles: DownloadFiles };

const FOLDER = 'file:///data/app/downloads/';
const URL = 'http://localhost:8000/media/videos/cell.mp4';
const keep = (signal = new AbortController().signal) =>
  downloadFiles.save('video-1-cell.mp4', URL, () => undefined, signal);

beforeEach(() => {
  disk.clear();
  next = { status: 200, bytes: 1200 };
  cancelled = false;
});

it('keeps a whole download under its name in the downloads folder', async () => {
  await expect(keep()).resolves.toBe(1200);
  expect([...disk]).toEqual([[`${FOLDER}video-1-cell.mp4`, 1200]]);
  expect(downloadFiles.addressOf('video-1-cell.mp4', URL)).toBe(`${FOLDER}video-1-cell.mp4`);
  await expect(downloadFiles.list()).resolves.toEqual([{ name: 'video-1-cell.mp4', size: 1200 }]);
});

it.each([
  ['the server refuses it', { status: 404, bytes: 30 }, 'status code 404'],
  ['the server fails', { status: 500, bytes: 0 }, 'status code 500'],
])('leaves no file when %s', async (_name, answer, message) => {
  next = answer;
  // With the 404, 30 bytes are written and the task still resolves; it is the status check in
  // `save` that rejects, and its clean-up that deletes them.
  await expect(keep()).rejects.toThrow(message);
  expect(disk.size).toBe(0);
});

it('leaves no file when cancelled', async () => {
  const controller = new AbortController();
  const run = keep(controller.signal);
  // `save` is still waiting for its folder at this point, so the abort comes before the transfer
  // starts and the first signal check rejects.
  controller.abort();
  await expect(run).rejects.toThrow();
  expect(disk.size).toBe(0);
});

it('lists a half file by its own name, so the index does not take it for the lesson', async () => {
  disk.set(`${FOLDER}video-2-x.mp4.part`, 400);
  await expect(downloadFiles.list()).resolves.toEqual([{ name: 'video-2-x.mp4.part', size: 400 }]);
});

it('removes one file, or the whole folder', async () => {
  await keep();
  // A second file shows that removing by name leaves the others alone, and gives `removeAll`
  // something to clear.
  disk.set(`${FOLDER}study-3-p.png`, 10);
  await downloadFiles.remove('video-1-cell.mp4');
  expect([...disk.keys()]).toEqual([`${FOLDER}study-3-p.png`]);
  await downloadFiles.removeAll();
  expect(disk.size).toBe(0);
});

it('tells the free disk space', async () => {
  await expect(downloadFiles.freeSpace()).resolves.toBe(5_000_000);
});
