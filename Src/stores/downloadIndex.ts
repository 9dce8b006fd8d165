import type { KeptFile } from '@/platform/downloads.types';

/** What can be kept for offline: a lesson file (never a YouTube video) or a study picture. */
export type DownloadKind = 'video' | 'study';

/** One lesson the student asked to keep, as the Downloads screen lists it. */
export type DownloadRequest = {
  kind: DownloadKind;
  /** The media path the server sent (`uploaded_file`). */
  path: string;
  title: string;
  subject: string;
  /** A video's description, for its player. */
  description?: string;
};

/** A lesson kept whole on the device. */
export type DownloadEntry = DownloadRequest & { key: string; file: string; size: number };

export type DownloadIndex = Record<string, DownloadEntry>;

/** What the device must keep free beside a download: a full disk breaks more than this app. */
export const SPACE_RESERVE = 10 * 1024 * 1024;

export const downloadKey = (kind: DownloadKind, path: string) => `${kind}:${path}`;

/** A short stable hash, so two paths that read alike once cleaned keep files of their own. */
function hashOf(text: string): string {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 33 + text.charCodeAt(i)) >>> 0;
  return hash.toString(36);
}

/**
 * The file a lesson is kept in. The path comes from the server: only its last part's letters,
 * digits, dots and dashes reach the name, so it can never name a file outside the downloads.
 */
export function fileName(kind: DownloadKind, path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  return `${kind}-${hashOf(path)}-${cleaned || 'file'}`;
}

/**
 * The index checked against the files found at start: an entry stays only while its file is there
 * whole (a file of another size was cut); files no entry keeps, the remains of a cut download
 * among them, are to be removed.
 */
export function reconcile(
  index: DownloadIndex,
  files: KeptFile[],
): { index: DownloadIndex; stale: string[] } {
  const found = new Map(files.map((file) => [file.name, file]));
  const kept: DownloadIndex = {};
  for (const entry of Object.values(index)) {
    const file = found.get(entry.file);
    if (file && (file.size === null || file.size === entry.size)) kept[entry.key] = entry;
  }
  const keptFiles = new Set(Object.values(kept).map((entry) => entry.file));
  const stale = files.map((file) => file.name).filter((name) => !keptFiles.has(name));
  return { index: kept, stale };
}

/** Whether `size` bytes fit in `free` with the reserve left over; what is not known does not stop it. */
export function fits(size: number | null, free: number | null, reserve = SPACE_RESERVE): boolean {
  if (size === null || free === null) return true;
  return size + reserve <= free;
}

export function totalSize(index: DownloadIndex): number {
  return Object.values(index).reduce((sum, entry) => sum + entry.size, 0);
}

/** Whole percent of a download, or null while its size is not known. */
export function percentOf(received: number, total: number | null): number | null {
  if (!total || total <= 0) return null;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}

const UNITS = ['KB', 'MB', 'GB'];

/** A size as a person reads it: "820 B", "14 KB", "3.4 MB", "1.2 GB". */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = value >= 10 || unit === 0 ? Math.round(value).toString() : value.toFixed(1);
  return `${shown} ${UNITS[unit]}`;
}
