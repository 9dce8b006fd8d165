/*
 * Keeps downloads as files in one folder under the app's document directory, each addressed by
 * folder plus name, so the name is the only key. A save makes sure of the folder, downloads to a
 * partial file, checks the result and then moves it into place; on failure it deletes the partial
 * file and passes the error on.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadFiles, KeptFile } from './downloads.types';

// Files are written beside their final name and moved there only once whole, so a download cut by
// the network or by the app closing never leaves a file that plays as if it were complete.
const PART = '.part';
const folder = () => `${FileSystem.documentDirectory ?? ''}downloads/`;

/**
 * The folder's creation, shared by all saves: those that start together wait for the same promise,
 * and later ones find it settled.
 */
let made: Promise<void> | null = null;
const ensureFolder = () =>
  (made ??= FileSystem.makeDirectoryAsync(folder(), { intermediates: true }).catch(() => undefined));

async function sizeOfFile(uri: string): Promise<number | null> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists && !info.isDirectory ? info.size : null;
}

export const downloadFiles: DownloadFiles = {
  available: true,

  async sizeOf(url) {
    const response = await fetch(url, { method: 'HEAD' });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    // A missing header reads as 0 and an unreadable one as NaN; both come back as null, size
    // unknown.
    const size = Number(response.headers.get('Content-Length'));
    return Number.isFinite(size) && size > 0 ? size : null;
  },

  freeSpace: () => FileSystem.getFreeDiskStorageAsync().catch(() => null),

  async save(name, url, onProgress, signal) {
    await ensureFolder();
    const part = `${folder()}${name}${PART}`;
    const task = FileSystem.createDownloadResumable(url, part, {}, (progress) =>
      onProgress(
        progress.totalBytesWritten,
        progress.totalBytesExpectedToWrite > 0 ? progress.totalBytesExpectedToWrite : null,
      ),
    );
    const cancel = () => task.cancelAsync().catch(() => undefined);
    signal.addEventListener('abort', cancel);
    try {
      // A signal that aborted while the folder was being made never calls a listener added
      // afterwards, so it is checked here; the check after the transfer catches a cancel during
      // it.
      signal.throwIfAborted();
      const result = await task.downloadAsync();
      signal.throwIfAborted();
      // A cancelled task resolves with nothing.
      if (!result) throw new Error('the download was cut');
      // An error reply also resolves, with its body written to the partial file, so the status
      // must be checked before the move.
      if (result.status !== 200) throw new Error(`Request failed with status code ${result.status}`);
      const size = (await sizeOfFile(part)) ?? 0;
      await FileSystem.moveAsync({ from: part, to: `${folder()}${name}` });
      return size;
    } catch (error) {
      // A failed clean-up is swallowed so that the caller gets the error that ended the download.
      await FileSystem.deleteAsync(part, { idempotent: true }).catch(() => undefined);
      throw error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  },

  async list() {
    // Before the first download there may be no folder to read; that counts as no files.
    const names = await FileSystem.readDirectoryAsync(folder()).catch(() => [] as string[]);
    const files: KeptFile[] = [];
    for (const name of names) files.push({ name, size: await sizeOfFile(`${folder()}${name}`) });
    return files;
  },

  remove: (name) => FileSystem.deleteAsync(`${folder()}${name}`, { idempotent: true }),

  async removeAll() {
    // Forgotten so that the next save creates the folder again.
    made = null;
    await FileSystem.deleteAsync(folder(), { idempotent: true });
  },

  addressOf: (name) => `${folder()}${name}`,
};
