import { messageOf, NETWORK_ERROR, UNAUTHORIZED } from './failure';

/**
 * What every request gives back: its reply (`ok`), or why there is none. `expired`: the server
 * refused the token (401). `unreachable`: no answer came (no network, the time limit passed).
 * `refused`: the server answered, but not with a reply the request can use (another status, no
 * body, a reply that does not fit). A failure keeps its text: the stores record it, and the offline
 * view tells "Network Error" from the rest.
 */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'expired'; message: string }
  | { kind: 'unreachable'; message: string }
  | { kind: 'refused'; message: string };

export type Failed = Exclude<Outcome<unknown>, { kind: 'ok' }>;

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

export const refused = (message: string): Failed => ({ kind: 'refused', message });

const KINDS: readonly string[] = ['expired', 'unreachable', 'refused'];
const isFailed = (failure: unknown): failure is Failed =>
  typeof failure === 'object' && failure !== null && KINDS.includes((failure as Failed).kind);

const TIME_OUT = /^timeout of \d+ms exceeded$/;

/** The outcome of a failure thrown on the way: read by its text, the words the rules compare. */
export function failureOf(failure: unknown, text = messageOf(failure)): Failed {
  if (isFailed(failure)) return failure;
  if (text === UNAUTHORIZED) return { kind: 'expired', message: text };
  if (text === NETWORK_ERROR || TIME_OUT.test(text)) return { kind: 'unreachable', message: text };
  return refused(text);
}

/** The same outcome with its reply read further; a failure stays as it was. */
export function mapOutcome<T, U>(outcome: Outcome<T>, read: (value: T) => U): Outcome<U> {
  return outcome.kind === 'ok' ? ok(read(outcome.value)) : outcome;
}

/** Reads an outcome with one handler for the reply and one for its absence. */
export const onOutcome =
  <T, R>(onOk: (value: T) => R, onFailed: (failure: Failed) => R) =>
  (outcome: Outcome<T>): R =>
    outcome.kind === 'ok' ? onOk(outcome.value) : onFailed(outcome);

/** The reply, or `fallback` when there is none. */
export const valueOr = <T, F>(outcome: Outcome<T>, fallback: F): T | F =>
  outcome.kind === 'ok' ? outcome.value : fallback;
