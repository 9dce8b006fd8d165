/*
 * Download store, published view (useDownloads() / DownloadContext):
 *   items/entries: what is kept whole on this device, by key ("video:<path>", "study:<path>")
 *   download(request), cancel(kind, path), remove(key), removeAll(); statusOf(kind, path)
 *   addressOf(kind, path): the kept file once downloaded, else the server; usedSpace, formatSize
 * Its state, reducer and operations live in downloadEngine.tsx, loaded after the first screen. The index
 * (snapshot "@downloadData") is checked against the files once restored; a sign-out removes every file.
 */
import React, { createContext, Suspense, useContext, useState } from 'react';

import { mediaUrl } from '@/api/media';

import type { DownloadEntry, DownloadIndex, DownloadKind, DownloadRequest } from './downloadIndex';

export const DOWNLOAD_KEY = '@downloadData';

/** What a lesson's download button shows. */
export type DownloadStatus =
  | { state: 'none' }
  | { state: 'downloading'; percent: number | null }
  | { state: 'done'; entry: DownloadEntry }
  | { state: 'failed'; message: string };

export type DownloadContextValue = {
  items: DownloadIndex;
  /** Kept items, newest last. */
  entries: DownloadEntry[];
  usedSpace: number;
  available: boolean;
  download: (request: DownloadRequest) => void;
  cancel: (kind: DownloadKind, path: string) => void;
  remove: (key: string) => void;
  removeAll: () => void;
  statusOf: (kind: DownloadKind, path: string) => DownloadStatus;
  /** A size as the screens show it. */
  formatSize: (bytes: number) => string;
  /** Where a lesson is read from: the kept file once downloaded, the server otherwise. */
  addressOf: (kind: DownloadKind, path: string) => string;
};

export const DownloadContext = createContext<DownloadContextValue | null>(null);

// The engine (its operations and the files' chunk) comes after the first screen: until then the
// store publishes nothing, and the download buttons wait for it.
const DownloadEngine = React.lazy(() => import('./downloadEngine'));

const none = () => undefined;
/** What the store publishes until its engine has come: nothing kept, nothing offered. */
const WAITING: DownloadContextValue = {
  items: {},
  entries: [],
  usedSpace: 0,
  available: false,
  download: none,
  cancel: none,
  remove: none,
  removeAll: none,
  statusOf: () => ({ state: 'none' }),
  formatSize: (bytes) => `${bytes} B`,
  addressOf: (_kind, path) => mediaUrl(path),
};

export function DownloadProvider({ children }: { children: React.ReactNode }) {
  const [value, setValue] = useState<DownloadContextValue>(WAITING);
  return (
    <>
      <Suspense fallback={null}>
        <DownloadEngine onValue={setValue} />
      </Suspense>
      <DownloadContext.Provider value={value}>{children}</DownloadContext.Provider>
    </>
  );
}

export function useDownloads(): DownloadContextValue {
  const value = useContext(DownloadContext);
  if (!value) throw new Error('useDownloads must be used inside DownloadProvider');
  return value;
}

/** The store where there is one (screens tested without it read no downloads). */
export function useDownloadsIfAny(): DownloadContextValue | null {
  return useContext(DownloadContext);
}
