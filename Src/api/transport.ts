import type { Transport } from './transport.types';

/**
 * The phone's transport: React Native's XMLHttpRequest, which sends its FormData's
 * `{ uri, name, type }` file parts and writes the multipart boundary itself. The global `fetch` an
 * Expo app gets on the phone does not take `uri` parts.
 */
export const transport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      const text = request.responseText;
      resolve({ status: request.status, text: async () => text });
    };
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(new TypeError('Aborted'));
    init.signal?.addEventListener('abort', () => request.abort());
    request.send(init.body ?? null);
  });
