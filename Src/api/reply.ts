import * as z from '@/api/schema';
import { crashReporter } from '@/platform/crash';

import type { FailureListener, RequestOptions, ServerResponse } from './client';
import { applyAuthRule } from './failure';
import { collectDropped, type DroppedItem } from './fields';
import { failureOf, ok, type Failed, type Outcome } from './outcome';

/** A reply that arrived but does not have the form its request promises. */
export class ReplyShapeError extends Error {
  constructor(
    readonly request: string,
    readonly field: string,
    detail: string,
  ) {
    super(`Unreadable reply to ${request}: ${field || '(reply)'} ${detail}`);
    this.name = 'ReplyShapeError';
  }
}

/** One item of a list in a reply that did not fit: left out, the rest of the reply kept. */
export class ReplyItemError extends Error {
  constructor(
    readonly request: string,
    /** Where the item stood in the reply, e.g. "page.items.3". */
    readonly place: string,
    readonly index: number,
    detail: string,
  ) {
    super(`Unreadable item in the reply to ${request}: ${place} left out, ${detail}`);
    this.name = 'ReplyItemError';
  }
}

const joined = (path: readonly PropertyKey[]) => path.map(String).join('.');

function firstIssue(error: { issues: z.Issue[] }): { field: string; detail: string } {
  const issue = error.issues[0];
  return { field: issue ? joined(issue.path) : '', detail: issue?.message ?? 'is invalid' };
}

/** The path from the reply to one of its lists, found by identity. */
function placeOf(root: unknown, target: unknown, path: string[] = []): string[] | null {
  if (root === target) return path;
  if (root === null || typeof root !== 'object') return null;
  for (const [key, value] of Object.entries(root)) {
    const found = placeOf(value, target, [...path, key]);
    if (found) return found;
  }
  return null;
}

function reportDropped(data: unknown, request: string, item: DroppedItem) {
  const place = [...(placeOf(data, item.list) ?? ['?']), String(item.index)].join('.');
  const detail = item.issue
    ? `${joined(item.issue.path) || '(item)'} ${item.issue.message}`
    : 'it does not fit';
  crashReporter.recordException(new ReplyItemError(request, place, item.index, detail), request);
}

/**
 * Checks a reply where it arrives. One that does not fit is reported with the request and the
 * first field that did not fit, then thrown, so the caller's failure path runs. Items its lists
 * left out are reported one by one, and the reply is read without them.
 */
export function parseReply<S extends z.Schema>(schema: S, data: unknown, request: string): z.infer<S> {
  const { value: result, dropped } = collectDropped(() => schema.safeParse(data));
  if (result.success) {
    for (const item of dropped) reportDropped(data, request, item);
    return result.data;
  }
  const { field, detail } = firstIssue(result.error);
  const failure = new ReplyShapeError(request, field, detail);
  crashReporter.recordException(failure, request);
  throw failure;
}

export type { Outcome } from './outcome';

/** The user store's bound request functions: the one way stores and screens reach the server. */
export type GetData = (path: string, options?: RequestOptions) => Promise<ServerResponse<unknown> | null>;
export type PostData = (
  path: string,
  body: FormData | Record<string, unknown>,
  onFailure?: FailureListener,
  options?: RequestOptions,
) => Promise<ServerResponse<unknown> | null>;
export type PostFormData = (
  path: string,
  form: FormData,
  onFailure?: FailureListener,
) => Promise<ServerResponse<unknown> | null>;
export type ServerAccess = { getData: GetData; postData: PostData; postFormData: PostFormData };

/** Declared by a request whose expired token sends the student to sign in; the others only report it. */
export type OnExpiry = 'sign in' | 'report';

// The one place the 401 rule applies.
function settled<T>(outcome: Outcome<T>, onExpiry: OnExpiry): Outcome<T> {
  if (outcome.kind === 'expired' && onExpiry === 'sign in') applyAuthRule(outcome);
  return outcome;
}

export const NO_RESPONSE = 'No response from the server';

/** A request's own reading of its answer, as an outcome: what it throws is why there is no reply. */
export async function request<T>(run: () => Promise<T>, onExpiry: OnExpiry): Promise<Outcome<T>> {
  let outcome: Outcome<T>;
  try {
    outcome = ok(await run());
  } catch (failure) {
    outcome = failureOf(failure);
  }
  return settled(outcome, onExpiry);
}

/** A response the request needs: another 2xx answer (no response) is a refusal. */
export function answered<R>(response: R | null | undefined): R {
  if (response == null) throw new TypeError(NO_RESPONSE);
  return response;
}

/**
 * A GET whose reply must fit: `ok` with the checked reply; `refused` on another 2xx (no response)
 * or a reply that does not fit; otherwise the client's failure.
 */
export const getOutcome = <S extends z.Schema>(
  getData: GetData,
  path: string,
  schema: S,
  onExpiry: OnExpiry,
): Promise<Outcome<z.infer<S>>> =>
  request(async () => parseReply(schema, answered(await getData(path)).data, `GET ${path}`), onExpiry);

/** What a post expects when its answer carries nothing the app reads. */
export const anyReply = z.unknown();

/**
 * A post's response; a failure is thrown as its outcome, in the server's own words when it gave
 * some (the client only reports it), and another 2xx answer as no response.
 */
export async function posted(
  post: PostData | PostFormData,
  path: string,
  body: FormData | Record<string, unknown>,
  options?: RequestOptions,
): Promise<ServerResponse<unknown>> {
  let heard: Failed | null = null;
  const listen: FailureListener = (message, failure) => {
    heard = { ...failureOf(failure ?? message), message };
  };
  const response = await (options
    ? (post as PostData)(path, body, listen, options)
    : post(path, body as FormData, listen));
  if (heard) throw heard;
  return answered(response);
}

/**
 * A POST: `ok` with its checked reply, or why it did not arrive. The 401 rule is a GET's: a post
 * never opens sign-in.
 */
export const postOutcome = <S extends z.Schema>(
  post: PostData | PostFormData,
  path: string,
  body: FormData,
  schema: S,
): Promise<Outcome<z.infer<S>>> =>
  request(async () => parseReply(schema, (await posted(post, path, body)).data, `POST ${path}`), 'report');
