/*
 * Runs lesson downloads and keeps the index of finished ones, drawing nothing itself and passing
 * its state and operations up through onValue. Finished entries live in the reducer's state, which
 * is restored from a snapshot and then checked against the device's files. Progress and failure
 * messages are plain component state and do not survive a restart. The controllers map decides
 * whether a lesson is already being fetched, and the generation counter lets a run notice that a
 * sign-out happened while it was working. statusOf joins these sources into one answer per lesson.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import * as z from '@/api/schema';
import { mediaUrl } from '@/api/media';
import { showToast } from '@/platform/toast';
import { downloadFiles } from '@/platform/downloads';

import {
  downloadKey,
  formatSize,
  percentOf,
  totalSize,
  type DownloadEntry,
  type DownloadIndex,
  type DownloadKind,
  type DownloadRequest,
} from './downloadIndex';
import { fetchLesson, NoRoom, settle } from './downloadShell';
import { DOWNLOAD_KEY, type DownloadContextValue, type DownloadStatus } from './DownloadStore';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
import { useStudentStore } from './studentStore';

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

export type DownloadAction =
  | RestoreAction
  | { type: typeof DOWNLOAD_SETTLED; items: DownloadIndex }
  | { type: typeof DOWNLOAD_DONE; entry: DownloadEntry }
  | { type: typeof DOWNLOAD_REMOVED; keys: string[] };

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
      // Copied before the deletes, so the previous state object stays intact; keys that are not in
      // the index are passed over.
      const items = { ...state.items };
      for (const key of a.keys) delete items[key];
      return { ...state, items };
    }
    default:
      return state;
  }
}

/**
 * total is null until a progress report supplies one.
 */
type Running = { received: number; total: number | null };

/** The download store's state and operations; its published view goes up to the provider. */
export default function DownloadEngine({ onValue }: { onValue: (value: DownloadContextValue) => void }) {
  const [running, setRunning] = useState<Record<string, Running>>({});
  const [failed, setFailed] = useState<Record<string, string>>({});
  // A ref changes at once, without waiting for a render, so a second tap on the same lesson
  // already finds the first one's controller.
  const controllers = useRef(new Map<string, AbortController>());
  // A sign-out starts a new generation: what finishes after it belongs to no one.
  const generation = useRef(0);
  // What was downloaded belongs to the student who signed out: the index goes with the sign-out
  // rule, and here what runs stops and every file goes, so nothing is left for the next student.
  const [state, dispatch] = useStudentStore(DOWNLOAD_KEY, downloadReducer, initialState, {
    // The new generation makes the aborted runs return early when they end, so they neither write
    // an entry nor show a failure after the state here was emptied.
    forget: () => {
      generation.current += 1;
      for (const controller of controllers.current.values()) controller.abort();
      controllers.current.clear();
      setRunning({});
      setFailed({});
      downloadFiles.removeAll().catch(() => undefined);
    },
  });

  const restored = !state.isLoading;
  const { settled, items } = state;
  // Waits for the restore, then checks once. items is a dependency on purpose: a download that
  // finishes during the check cancels it and starts another with the new entry included, so an
  // older list cannot overwrite it.
  useEffect(() => {
    if (!restored || settled) return;
    let current = true;
    // If the check itself fails, the index is kept as it was and still counts as settled.
    settle(downloadFiles, items)
      .catch(() => items)
      .then((kept) => {
        if (current) dispatch({ type: DOWNLOAD_SETTLED, items: kept });
      });
    return () => {
      current = false;
    };
  }, [restored, settled, items, dispatch]);

  // Uses only a ref and a state setter, so the memoised callbacks below can call it without
  // listing it as a dependency.
  const forgetRun = (key: string) => {
    controllers.current.delete(key);
    setRunning(({ [key]: _gone, ...rest }) => rest);
  };

  const download = useCallback(
    (request: DownloadRequest) => {
      const key = downloadKey(request.kind, request.path);
      // One run per lesson: asking again while it is being fetched does nothing.
      if (controllers.current.has(key)) return;
      const controller = new AbortController();
      const started = generation.current;
      controllers.current.set(key, controller);
      setFailed(({ [key]: _old, ...rest }) => rest);
      setRunning((now) => ({ ...now, [key]: { received: 0, total: null } }));
      const onProgress = (received: number, total: number | null) => {
        // A late report after a cancel would put the key back into running, and statusOf would
        // show a download that no longer exists.
        if (!controller.signal.aborted) setRunning((now) => ({ ...now, [key]: { received, total } }));
      };
      const run = async () => {
        try {
          const done = await fetchLesson(downloadFiles, request, onProgress, controller.signal);
          if (generation.current !== started) return;
          // The entry is added before the run is forgotten. statusOf looks at running first, so
          // the lesson goes from downloading to done without passing through none.
          dispatch({ type: DOWNLOAD_DONE, entry: done });
          forgetRun(key);
        } catch (error) {
          if (generation.current !== started) return;
          forgetRun(key);
          // A cancelled download ends quietly: the abort rejects the fetch, but it is no failure
          // to report.
          if (controller.signal.aborted) return;
          const message =
            error instanceof NoRoom
              ? `${NO_ROOM} (${formatSize(error.size)} needed, ${formatSize(error.free)} free)`
              : DOWNLOAD_FAILED;
          setFailed((now) => ({ ...now, [key]: message }));
          showToast(message);
        }
      };
      // run handles a failed fetch itself; this catches only what is thrown while it does so.
      run().catch(() => {
        forgetRun(key);
        setFailed((now) => ({ ...now, [key]: DOWNLOAD_FAILED }));
      });
    },
    [dispatch],
  );

  // The status is cleared at once, without waiting for the aborted run to end.
  const cancel = useCallback((kind: DownloadKind, path: string) => {
    const key = downloadKey(kind, path);
    controllers.current.get(key)?.abort();
    forgetRun(key);
  }, []);

  // Lets remove and removeAll read the latest index without depending on items, so both keep their
  // identity as downloads come and go.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const remove = useCallback(
    (key: string) => {
      // The file's name is known only from the index entry, so an unknown key deletes nothing. The
      // entry goes without waiting for the file, and a failed delete is ignored.
      const kept = itemsRef.current[key];
      dispatch({ type: DOWNLOAD_REMOVED, keys: [key] });
      if (kept) downloadFiles.remove(kept.file).catch(() => undefined);
    },
    [dispatch],
  );

  const removeAll = useCallback(() => {
    dispatch({ type: DOWNLOAD_REMOVED, keys: Object.keys(itemsRef.current) });
    downloadFiles.removeAll().catch(() => undefined);
  }, [dispatch]);

  // The order matters: running wins over done, and done over failed. A kept lesson whose repeat
  // download fails therefore still shows as done.
  const statusOf = useCallback(
    (kind: DownloadKind, path: string): DownloadStatus => {
      const key = downloadKey(kind, path);
      const run = running[key];
      if (run) return { state: 'downloading', percent: percentOf(run.received, run.total) };
      const kept = items[key];
      if (kept) return { state: 'done', entry: kept };
      const message = failed[key];
      return message ? { state: 'failed', message } : { state: 'none' };
    },
    [running, items, failed],
  );

  // A lesson that is not in the index gets its media URL; for a kept one the same URL is handed
  // along with the file name.
  const addressOf = useCallback(
    (kind: DownloadKind, path: string) => {
      const kept = items[downloadKey(kind, path)];
      const url = mediaUrl(path);
      return kept ? downloadFiles.addressOf(kept.file, url) : url;
    },
    [items],
  );

  // statusOf changes with running, so each progress report yields a new value and is published.
  const value = useMemo<DownloadContextValue>(
    () => ({
      items,
      entries: Object.values(items),
      usedSpace: totalSize(items),
      available: downloadFiles.available,
      formatSize,
      download,
      cancel,
      remove,
      removeAll,
      statusOf,
      addressOf,
    }),
    [items, download, cancel, remove, removeAll, statusOf, addressOf],
  );

  // Publishes after the render, because the receiver may set state of its own. onValue should keep
  // its identity: a new function on each render would be called every time, and could loop if the
  // call renders the parent again.
  useEffect(() => onValue(value), [onValue, value]);
  return null;
}
