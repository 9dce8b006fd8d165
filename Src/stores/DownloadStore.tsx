/*
 * Download store, published view (useDownloads() / DownloadContext):
 *   items: what is kept whole on this device, by key ("video:<path>", "study:<path>")
 *   download(request), cancel(key), remove(key), removeAll(); statusOf(key); addressOf(kind, path)
 *   usedSpace: the bytes the kept items take
 * The index is checked against the files once it is restored; a sign-out removes every file.
 */
import React, { createContext, Suspense, useContext, useState } from 'react';
import * as z from 'zod/mini';

import { mediaUrl } from '@/api/media';

import type { DownloadEntry, DownloadIndex, DownloadKind, DownloadRequest } from './downloadIndex';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';

export const DOWNLOAD_KEY = '@downloadData';

export type { DownloadEntry, DownloadKind, DownloadRequest };

export const NO_ROOM = 'Not enough space on this device for this download';
export const DOWNLOAD_FAILED = 'Download failed. Check your Internet Connection';

export const initialState = {
  isLoading: true,
  /** False until the restored index has been checked against the files on the device. */
  settled: false,
  items: {} as DownloadIndex,
};

export type DownloadState = typeof initialState;

const entry = z.object({
  key: z.string(),
  kind: z.enum(['video', 'study']),
  path: z.string(),
  title: z.string(),
  subject: z.string(),
  file: z.string(),
  size: z.number(),
  description: z.optional(z.string()),
});
export const downloadSnapshot: SnapshotSchema<DownloadState> = { items: z.record(z.string(), entry) };

export const DOWNLOAD_SETTLED = 'DOWNLOAD_SETTLED';
export const DOWNLOAD_DONE = 'DOWNLOAD_DONE';
export const DOWNLOAD_REMOVED = 'DOWNLOAD_REMOVED';
export const DOWNLOAD_RESET = 'DOWNLOAD_RESET';

export type DownloadAction =
  | RestoreAction
  | { type: typeof DOWNLOAD_SETTLED; items: DownloadIndex }
  | { type: typeof DOWNLOAD_DONE; entry: DownloadEntry }
  | { type: typeof DOWNLOAD_REMOVED; keys: string[] }
  | { type: typeof DOWNLOAD_RESET };

export function downloadReducer(
  state: DownloadState,
  action: DownloadAction | { type: string },
): DownloadState {
  const a = action as DownloadAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      // Whether the files are there is asked again at every start.
      return { ...restoreState(state, a.state, downloadSnapshot), settled: false };
    case DOWNLOAD_SETTLED:
      return { ...state, settled: true, items: a.items };
    case DOWNLOAD_DONE:
      return { ...state, items: { ...state.items, [a.entry.key]: a.entry } };
    case DOWNLOAD_REMOVED: {
      const items = { ...state.items };
      for (const key of a.keys) delete items[key];
      return { ...state, items };
    }
    case DOWNLOAD_RESET:
      return { ...state, items: {} };
    default:
      return state;
  }
}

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
  cancel: (key: string) => void;
  remove: (key: string) => void;
  removeAll: () => void;
  statusOf: (key: string) => DownloadStatus;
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
