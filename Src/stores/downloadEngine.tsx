import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { mediaUrl } from '@/api/media';
import type { DownloadFiles } from '@/platform/downloads.types';
import { showToast } from '@/platform/toast';

import {
  downloadKey,
  formatSize,
  percentOf,
  totalSize,
  type DownloadKind,
  type DownloadRequest,
} from './downloadIndex';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_FAILED,
  DOWNLOAD_KEY,
  DOWNLOAD_REMOVED,
  DOWNLOAD_RESET,
  DOWNLOAD_SETTLED,
  downloadReducer,
  initialState,
  NO_ROOM,
  type DownloadContextValue,
  type DownloadStatus,
} from './DownloadStore';
import { usePersistedReducer } from './persisted';
import { useOnSignOut } from './useOnSignOut';
import { useUser } from './UserStore';

type Running = { received: number; total: number | null };

let work: Promise<typeof import('./downloadWork')> | null = null;
const loadWork = () =>
  (work ??= import('./downloadWork').catch((error: unknown) => {
    // Asked again next time: the chunk may come once the network is back.
    work = null;
    throw error;
  }));

/** The download store's state and operations; its published view goes up to the provider. */
export default function DownloadEngine({ onValue }: { onValue: (value: DownloadContextValue) => void }) {
  const { token } = useUser();
  const [state, dispatch] = usePersistedReducer(DOWNLOAD_KEY, downloadReducer, initialState);
  const [running, setRunning] = useState<Record<string, Running>>({});
  const [failed, setFailed] = useState<Record<string, string>>({});
  const controllers = useRef(new Map<string, AbortController>());
  // A sign-out starts a new generation: what finishes after it belongs to no one.
  const generation = useRef(0);

  // Known once the files' chunk has come; until then nothing is offered or read from the device.
  const [files, setFiles] = useState<DownloadFiles | null>(null);

  const restored = !state.isLoading;
  const { settled, items } = state;
  useEffect(() => {
    if (!restored || settled) return;
    let current = true;
    loadWork()
      .then(async (w) => {
        if (current) setFiles(w.downloadFiles);
        return w.settle(w.downloadFiles, items).catch(() => items);
      })
      .then(
        (kept) => {
          if (current) dispatch({ type: DOWNLOAD_SETTLED, items: kept });
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [restored, settled, items, dispatch]);

  const forgetRun = (key: string) => {
    controllers.current.delete(key);
    setRunning(({ [key]: _gone, ...rest }) => rest);
  };

  const download = useCallback(
    (request: DownloadRequest) => {
      const key = downloadKey(request.kind, request.path);
      if (controllers.current.has(key)) return;
      const controller = new AbortController();
      const started = generation.current;
      controllers.current.set(key, controller);
      setFailed(({ [key]: _old, ...rest }) => rest);
      setRunning((now) => ({ ...now, [key]: { received: 0, total: null } }));
      const onProgress = (received: number, total: number | null) => {
        if (!controller.signal.aborted) setRunning((now) => ({ ...now, [key]: { received, total } }));
      };
      const run = async () => {
        const w = await loadWork();
        try {
          const done = await w.fetchLesson(w.downloadFiles, request, onProgress, controller.signal);
          if (generation.current !== started) return;
          dispatch({ type: DOWNLOAD_DONE, entry: done });
          forgetRun(key);
        } catch (error) {
          if (generation.current !== started) return;
          forgetRun(key);
          if (controller.signal.aborted) return;
          const message =
            error instanceof w.NoRoom
              ? `${NO_ROOM} (${formatSize(error.size)} needed, ${formatSize(error.free)} free)`
              : DOWNLOAD_FAILED;
          setFailed((now) => ({ ...now, [key]: message }));
          showToast(message);
        }
      };
      run().catch(() => {
        forgetRun(key);
        setFailed((now) => ({ ...now, [key]: DOWNLOAD_FAILED }));
      });
    },
    [dispatch],
  );

  const cancel = useCallback((key: string) => {
    controllers.current.get(key)?.abort();
    forgetRun(key);
  }, []);

  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const remove = useCallback(
    (key: string) => {
      const kept = itemsRef.current[key];
      dispatch({ type: DOWNLOAD_REMOVED, keys: [key] });
      if (kept)
        loadWork()
          .then((w) => w.downloadFiles.remove(kept.file))
          .catch(() => undefined);
    },
    [dispatch],
  );

  const removeAll = useCallback(() => {
    dispatch({ type: DOWNLOAD_REMOVED, keys: Object.keys(itemsRef.current) });
    loadWork()
      .then((w) => w.downloadFiles.removeAll())
      .catch(() => undefined);
  }, [dispatch]);

  // What was downloaded belongs to the student who signed out: nothing of it stays for the next one.
  useOnSignOut(token, () => {
    generation.current += 1;
    for (const controller of controllers.current.values()) controller.abort();
    controllers.current.clear();
    setRunning({});
    setFailed({});
    dispatch({ type: DOWNLOAD_RESET });
    loadWork()
      .then((w) => w.downloadFiles.removeAll())
      .catch(() => undefined);
  });

  const statusOf = useCallback(
    (key: string): DownloadStatus => {
      const run = running[key];
      if (run) return { state: 'downloading', percent: percentOf(run.received, run.total) };
      const kept = items[key];
      if (kept) return { state: 'done', entry: kept };
      const message = failed[key];
      return message ? { state: 'failed', message } : { state: 'none' };
    },
    [running, items, failed],
  );

  const addressOf = useCallback(
    (kind: DownloadKind, path: string) => {
      const kept = items[downloadKey(kind, path)];
      const url = mediaUrl(path);
      return kept && files ? files.addressOf(kept.file, url) : url;
    },
    [items, files],
  );

  const value = useMemo<DownloadContextValue>(
    () => ({
      items,
      entries: Object.values(items),
      usedSpace: totalSize(items),
      available: files?.available ?? false,
      download,
      cancel,
      remove,
      removeAll,
      statusOf,
      addressOf,
    }),
    [items, files, download, cancel, remove, removeAll, statusOf, addressOf],
  );

  useEffect(() => onValue(value), [onValue, value]);
  return null;
}
