/*
 * Drives fetching and settling against a file system held in a map, so a test can look at exactly
 * what a download leaves behind. Options of the fake set the free space, the size the server
 * announces and the point where the network drops; the real `fetchLesson` then checks space, saves
 * and compares sizes. The restart tests first fetch a lesson, then alter the map by hand and pass
 * the entry back through `settle`.
 */
import type { DownloadFiles, KeptFile } from '@/platform/downloads.types';

import { fileName, SPACE_RESERVE, type DownloadRequest } from './downloadIndex';
import { fetchLesson, NoRoom, settle } from './downloadShell';

/** A file system in memory: `bytes` is what each address serves, `cutAfter` where the network drops. */
function fakeFiles({
  bytes = { 'http://localhost:8000/media/videos/cell.mp4': 1000 } as Record<string, number>,
  free = (10 * SPACE_RESERVE) as number | null,
  announced = null as number | null,
  cutAfter = null as number | null,
} = {}) {
  // File name to size in bytes. It is exposed on the fake so tests can plant leftovers or shorten
  // a file between two calls.
  const kept = new Map<string, number>();
  const files: DownloadFiles & { kept: Map<string, number> } = {
    kept,
    available: true,
    // An announced size wins over the real one, which lets the server promise 4000 bytes while
    // `save` delivers 1000.
    sizeOf: async (url) => announced ?? bytes[url] ?? null,
    freeSpace: async () => free,
    async save(name, url, onProgress, signal) {
      const size = bytes[url];
      if (size === undefined) throw new Error('Request failed with status code 404');
      // Written beside its name as it arrives, as the phone's seam does.
      for (let received = 250; received <= size; received += 250) {
        // Checked before each step of 250 bytes, so an abort made inside `onProgress` takes effect
        // at the next step.
        signal.throwIfAborted();
        // With `cutAfter` 600 the steps 250 and 500 pass and 750 throws, after the partial file
        // has been deleted.
        if (cutAfter !== null && received > cutAfter) {
          kept.delete(`${name}.part`);
          throw new Error('Network Error');
        }
        kept.set(`${name}.part`, received);
        onProgress(received, size);
      }
      kept.delete(`${name}.part`);
      kept.set(name, size);
      return size;
    },
    list: async (): Promise<KeptFile[]> => [...kept].map(([name, size]) => ({ name, size })),
    remove: async (name) => {
      kept.delete(name);
    },
    removeAll: async () => kept.clear(),
    addressOf: (name) => `file:///downloads/${name}`,
  };
  return files;
}

const lesson: DownloadRequest = {
  kind: 'video',
  path: '/media/videos/cell.mp4',
  title: 'Cell',
  subject: 'Biology',
};
/**
 * Built by the same function `fetchLesson` uses, since the name holds a hash of the path.
 */
const file = fileName('video', lesson.path);
const signal = () => new AbortController().signal;

describe('a download', () => {
  it('keeps the whole file and says how far it got', async () => {
    const files = fakeFiles();
    const seen: number[] = [];
    const entry = await fetchLesson(files, lesson, (received) => seen.push(received), signal());
    expect(entry).toMatchObject({ key: 'video:/media/videos/cell.mp4', file, size: 1000, title: 'Cell' });
    expect(seen).toEqual([250, 500, 750, 1000]);
    expect([...files.kept.keys()]).toEqual([file]);
  });

  // The lesson has 1000 bytes, so the first row is a single byte short of lesson plus reserve.
  it.each([
    ['does not fit', { free: SPACE_RESERVE + 999 }],
    ['would leave the device without its reserve', { free: SPACE_RESERVE }],
  ])('that %s is refused before anything is written', async (_name, options) => {
    const files = fakeFiles(options);
    const save = jest.spyOn(files, 'save');
    await expect(fetchLesson(files, lesson, () => undefined, signal())).rejects.toBeInstanceOf(NoRoom);
    expect(save).not.toHaveBeenCalled();
  });

  it('cut by the network leaves nothing', async () => {
    const files = fakeFiles({ cutAfter: 600 });
    await expect(fetchLesson(files, lesson, () => undefined, signal())).rejects.toThrow('Network Error');
    expect(files.kept.size).toBe(0);
  });

  it('shorter than the server said is removed, not kept as if whole', async () => {
    // Free space is ample here, so the announced 4000 passes the space check and the mismatch
    // shows only after saving: 1000 is not 4000, the file is removed and the call rejects.
    const files = fakeFiles({ announced: 4000 });
    await expect(fetchLesson(files, lesson, () => undefined, signal())).rejects.toThrow('cut');
    expect(files.kept.size).toBe(0);
  });

  it('cancelled keeps nothing', async () => {
    const files = fakeFiles();
    const controller = new AbortController();
    // The abort comes at 500 bytes, so the step to 750 throws and the final name is never written.
    // The check below looks for that name alone.
    const run = fetchLesson(
      files,
      lesson,
      (received) => received >= 500 && controller.abort(),
      controller.signal,
    );
    await expect(run).rejects.toThrow();
    expect([...files.kept.keys()].filter((name) => name === file)).toEqual([]);
  });
});

describe('a restart', () => {
  it('keeps what is whole and removes a file cut when the app closed', async () => {
    const files = fakeFiles();
    const entry = await fetchLesson(files, lesson, () => undefined, signal());
    // No entry names this file, which is what makes `settle` remove it.
    files.kept.set('video-other.mp4.part', 300);
    const kept = await settle(files, { [entry.key]: entry });
    expect(Object.keys(kept)).toEqual([entry.key]);
    expect([...files.kept.keys()]).toEqual([file]);
  });

  it('forgets an entry whose file has gone or is shorter', async () => {
    const files = fakeFiles();
    const entry = await fetchLesson(files, lesson, () => undefined, signal());
    // 400 bytes against the 1000 in the entry: the entry is dropped, and its file, now kept by no
    // entry, is removed too.
    files.kept.set(file, 400);
    expect(await settle(files, { [entry.key]: entry })).toEqual({});
    expect(files.kept.size).toBe(0);

    // The file is gone by now, so the same entry is dropped for want of a file instead of for its
    // size.
    expect(await settle(files, { [entry.key]: entry })).toEqual({});
  });
});
