import { settings } from '@/api/settings';

import { installGlobalHandlers } from './crashHandlers';

export type CrashEntry = {
  kind: 'exception' | 'unhandled' | 'touch';
  message: string;
  name?: string;
  stack?: string;
  context?: string;
  at: string;
};

// Development reporter: keeps entries in memory, logs them and posts them to the demo server.
// A vendor's SDK replaces the body of `send` and `init`; callers keep this interface.
const entries: CrashEntry[] = [];
let endpoint = '';

function describe(error: unknown): { message: string; name?: string; stack?: string } {
  if (error instanceof Error) return { message: error.message, name: error.name, stack: error.stack };
  if (error && typeof error === 'object' && 'message' in error) {
    return { message: String((error as { message: unknown }).message) };
  }
  return { message: String(error) };
}

function send(entry: CrashEntry) {
  entries.push(entry);
  if (entries.length > 200) entries.shift();
  if (entry.kind !== 'touch') console.warn(`[crash reporter] recorded ${entry.kind}: ${entry.message}`);
  if (!endpoint || entry.kind === 'touch') return;
  fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(entry),
  }).catch(() => undefined);
}

export const crashReporter = {
  init(address: string = settings.crashReporterUrl) {
    endpoint = address;
    installGlobalHandlers((error) => crashReporter.recordUnhandled(error));
  },
  recordException(error: unknown, context?: string) {
    send({ kind: 'exception', ...describe(error), context, at: new Date().toISOString() });
  },
  recordUnhandled(error: unknown) {
    send({ kind: 'unhandled', ...describe(error), at: new Date().toISOString() });
  },
  recordTouch(target: string) {
    send({ kind: 'touch', message: target, at: new Date().toISOString() });
  },
  /** What has been recorded in this run, newest last. */
  entries(): readonly CrashEntry[] {
    return entries;
  },
};
