/** A file kept on the device, by the name the app gave it, with its size in bytes. */
export type KeptFile = { name: string; size: number | null };

/** Bytes received so far and the whole (null while the server has not said). */
export type ProgressReport = (received: number, total: number | null) => void;

/**
 * Where downloaded lessons are kept: files in the app's document folder on phones, Cache Storage
 * (answered by the service worker) in the browser.
 */
export type DownloadFiles = {
  /** False where the browser keeps no Cache Storage (a page not served over HTTPS or from localhost). */
  available: boolean;
  /** The size `url` would take, or null when the server does not say; throws when it cannot be asked. */
  sizeOf: (url: string) => Promise<number | null>;
  /** The bytes still free for downloads, or null when the device does not tell. */
  freeSpace: () => Promise<number | null>;
  /**
   * Brings `url` whole into the file `name`, reporting progress, and resolves with its size. A cut,
   * failed or cancelled download (`signal`) rejects and leaves no file under `name`.
   */
  save: (name: string, url: string, onProgress: ProgressReport, signal: AbortSignal) => Promise<number>;
  /** Every file kept, whole or not, by name. */
  list: () => Promise<KeptFile[]>;
  remove: (name: string) => Promise<void>;
  removeAll: () => Promise<void>;
  /** The address a player or picture reads the kept file `name` of `url` from. */
  addressOf: (name: string, url: string) => string;
};
