import { mediaUrl } from '@/api/media';
import type { DownloadFiles, ProgressReport } from '@/platform/downloads.types';

import {
  downloadKey,
  fileName,
  fits,
  reconcile,
  type DownloadEntry,
  type DownloadIndex,
  type DownloadRequest,
} from './downloadIndex';

/** A download that would not fit: it is refused before anything is written. */
export class NoRoom extends Error {
  constructor(
    readonly size: number,
    readonly free: number,
  ) {
    super('not enough space');
  }
}

/** The index as the files found at start allow it; what a cut download or a lost index left behind goes. */
export async function settle(files: DownloadFiles, index: DownloadIndex): Promise<DownloadIndex> {
  const { index: kept, stale } = reconcile(index, await files.list());
  await Promise.all(stale.map((name) => files.remove(name).catch(() => undefined)));
  return kept;
}

/** Brings one lesson whole onto the device, or rejects with nothing kept of it. */
export async function fetchLesson(
  files: DownloadFiles,
  request: DownloadRequest,
  onProgress: ProgressReport,
  signal: AbortSignal,
): Promise<DownloadEntry> {
  const url = mediaUrl(request.path);
  const [size, free] = await Promise.all([files.sizeOf(url), files.freeSpace()]);
  if (!fits(size, free)) throw new NoRoom(size ?? 0, free ?? 0);
  signal.throwIfAborted();
  const file = fileName(request.kind, request.path);
  const saved = await files.save(file, url, onProgress, signal);
  if (size !== null && saved !== size) {
    // The server said more than it sent: a cut file must not play as if whole.
    await files.remove(file).catch(() => undefined);
    throw new Error('the download was cut');
  }
  return { ...request, key: downloadKey(request.kind, request.path), file, size: saved };
}
