import AsyncStorage from '@react-native-async-storage/async-storage';

// Every request joins one queue, so reads, writes and the erase complete in the order they were
// issued, whatever the platform's own store guarantees.
let tail: Promise<unknown> = Promise.resolve();

export function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

export const storage = {
  getItem: (key: string) => enqueue(() => AsyncStorage.getItem(key)),
  setItem: (key: string, value: string) => enqueue(() => AsyncStorage.setItem(key, value)),
  removeItem: (key: string) => enqueue(() => AsyncStorage.removeItem(key)),
  clear: () => enqueue(() => AsyncStorage.clear()),
};

/** Reads a JSON object; anything unreadable, missing or not an object counts as `{}`. */
export async function readJson(key: string): Promise<Record<string, unknown>> {
  try {
    const text = await storage.getItem(key);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Writes a JSON value; a failed write leaves the last good one in place. */
export function writeJson(key: string, value: unknown): Promise<void> {
  return storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
}
