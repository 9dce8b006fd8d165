// Drawn fragments kept in the key-value store across starts, so that a fragment drawn once (the home
// card's poll, a question seen before) is shown again without loading the typesetter. Each drawing is
// an entry of its own; one small index holds their order of use (least recent first), sizes and the
// heights their pages last reported. The whole stays under `limit` characters: the browser gives an
// origin about 5 MB of storage and the phone's store 6 MB, shared with every snapshot of the app.
import type { TypesetFragment } from './typesetCore';

export interface KeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DrawnStore {
  /** The drawing of a fragment, if one was kept for this version of the typesetter. */
  get(fragment: string): Promise<TypesetFragment | null>;
  put(fragment: string, drawn: TypesetFragment): void;
  /** The height the fragment's page last reported, once the index is read. */
  height(fragment: string): number | undefined;
  setHeight(fragment: string, height: number): void;
  /** Resolves once the index has been read. */
  ready: Promise<void>;
}

export const INDEX_KEY = '@formulaPages';
export const ENTRY_PREFIX = '@formulaPage:';
/** About fifteen question pages: a drawn question with a picture and five choices is about 100 KB (see bench/formula). */
export const DEFAULT_LIMIT = 1_500_000;

type IndexEntry = [key: string, size: number, height: number | null];

/** A 53-bit hash (cyrb53): short keys, and the entry holds its fragment to rule out a collision. */
export function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function readIndex(text: string | null): IndexEntry[] {
  try {
    const parsed: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is IndexEntry =>
        Array.isArray(e) &&
        typeof e[0] === 'string' &&
        typeof e[1] === 'number' &&
        (e[2] === null || typeof e[2] === 'number'),
    );
  } catch {
    return [];
  }
}

function readEntry(text: string | null, fragment: string): TypesetFragment | null {
  try {
    const entry: unknown = text ? JSON.parse(text) : null;
    if (entry === null || typeof entry !== 'object') return null;
    const { source, html, css, assistive } = entry as Record<string, unknown>;
    if (source !== fragment || typeof html !== 'string' || typeof css !== 'string') return null;
    if (!Array.isArray(assistive) || !assistive.every((a) => typeof a === 'string')) return null;
    return { html, css, assistive };
  } catch {
    return null;
  }
}

export function createDrawnStore({
  storage,
  version,
  limit = DEFAULT_LIMIT,
}: {
  storage: KeyValue;
  /** Changes whenever the typesetter would draw differently; drawings of another version are not used. */
  version: string;
  limit?: number;
}): DrawnStore {
  let index: IndexEntry[] = [];
  const keyOf = (fragment: string) => hashText(`${version}\n${fragment}`);
  const find = (key: string) => index.findIndex(([k]) => k === key);
  let writing = false;

  // One write of the index per turn, however many entries changed in it.
  function saveIndex() {
    if (writing) return;
    writing = true;
    void Promise.resolve().then(() => {
      writing = false;
      return storage.setItem(INDEX_KEY, JSON.stringify(index)).catch(() => undefined);
    });
  }

  function drop(key: string) {
    const at = find(key);
    if (at >= 0) index.splice(at, 1);
    void storage.removeItem(ENTRY_PREFIX + key).catch(() => undefined);
  }

  const ready = storage.getItem(INDEX_KEY).then(
    (text) => {
      // Entries put before the index was read stay, as the most recent.
      const early = index;
      index = [...readIndex(text).filter(([key]) => !early.some(([k]) => k === key)), ...early];
    },
    () => undefined,
  );

  return {
    ready,
    async get(fragment) {
      await ready;
      const key = keyOf(fragment);
      const at = find(key);
      if (at < 0) return null;
      const drawn = readEntry(await storage.getItem(ENTRY_PREFIX + key).catch(() => null), fragment);
      if (drawn === null) {
        drop(key);
      } else {
        const now = find(key);
        if (now >= 0) index.push(...index.splice(now, 1));
      }
      saveIndex();
      return drawn;
    },
    put(fragment, drawn) {
      const key = keyOf(fragment);
      const text = JSON.stringify({ source: fragment, ...drawn });
      // One drawing may not push out most of the others.
      if (text.length > limit / 8) return;
      const at = find(key);
      const height = at >= 0 ? index[at][2] : null;
      if (at >= 0) index.splice(at, 1);
      let total = index.reduce((sum, [, size]) => sum + size, 0) + text.length;
      while (total > limit && index.length > 0) {
        const [oldest, size] = index[0];
        drop(oldest);
        total -= size;
      }
      index.push([key, text.length, height]);
      storage.setItem(ENTRY_PREFIX + key, text).catch(() => {
        // A full store keeps what it had; the index must not name a drawing it does not hold.
        drop(key);
        saveIndex();
      });
      saveIndex();
    },
    height(fragment) {
      const at = find(keyOf(fragment));
      return at >= 0 ? (index[at][2] ?? undefined) : undefined;
    },
    setHeight(fragment, height) {
      const at = find(keyOf(fragment));
      if (at < 0 || index[at][2] === height) return;
      index[at][2] = height;
      saveIndex();
    },
  };
}
