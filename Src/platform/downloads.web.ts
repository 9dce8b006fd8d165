import type { DownloadFiles, KeptFile } from './downloads.types';

// The service worker answers a marked address from this cache, byte ranges included, so a kept
// video seeks with no network. The mark and the name are the worker's too (harness/serviceWorker.mjs).
export const DOWNLOADS_CACHE = 'orvo-downloads';
export const OFFLINE_MARK = 'orvo-offline=1';
const NAME_HEADER = 'X-Orvo-Download';

const available =
  typeof caches !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

const open = () => caches.open(DOWNLOADS_CACHE);

function sizeHeader(response: Response): number | null {
  const size = Number(response.headers.get('Content-Length'));
  return Number.isFinite(size) && size > 0 ? size : null;
}

let persisting: Promise<unknown> | null = null;

export const downloadFiles: DownloadFiles = {
  available,

  async sizeOf(url) {
    const response = await fetch(url, { method: 'HEAD' });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    return sizeHeader(response);
  },

  async freeSpace() {
    const estimate = await navigator.storage?.estimate?.().catch(() => null);
    if (!estimate || typeof estimate.quota !== 'number') return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  },

  async save(name, url, onProgress, signal) {
    // Kept files should outlive the browser's clean-ups under storage pressure, where it allows.
    persisting ??= navigator.storage?.persist?.().catch(() => false) ?? Promise.resolve(false);
    const response = await fetch(url, { signal });
    if (response.status !== 200 || !response.body)
      throw new Error(`Request failed with status code ${response.status}`);
    const total = sizeHeader(response);
    let received = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, control) {
          received += chunk.byteLength;
          onProgress(received, total);
          control.enqueue(chunk);
        },
      }),
    );
    const headers = new Headers({
      'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream',
      [NAME_HEADER]: name,
    });
    if (total !== null) headers.set('Content-Length', String(total));
    const cache = await open();
    // The cache takes the entry only once its body has been read to the end: a cut or cancelled
    // download rejects here and keeps nothing.
    await cache.put(url, new Response(counted, { headers }));
    if (total !== null && received !== total) {
      await cache.delete(url);
      throw new Error('the download was cut');
    }
    return received;
  },

  async list() {
    if (!available) return [];
    const cache = await open();
    const files: KeptFile[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // An entry without a name is none of ours to keep: listed by its address, it is removed.
      files.push({
        name: response?.headers.get(NAME_HEADER) ?? request.url,
        size: response ? sizeHeader(response) : null,
      });
    }
    return files;
  },

  async remove(name) {
    const cache = await open();
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (request.url === name || response?.headers.get(NAME_HEADER) === name) await cache.delete(request);
    }
  },

  async removeAll() {
    if (available) await caches.delete(DOWNLOADS_CACHE);
  },

  addressOf: (_name, url) => `${url}${url.includes('?') ? '&' : '?'}${OFFLINE_MARK}`,
};
