import type { Transport } from './transport.types';

/** The browser's own `fetch`: a FormData with Blob/File parts gets its boundary from the browser. */
export const transport: Transport = (url, init) => fetch(url, init);
