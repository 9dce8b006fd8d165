import * as z from '@/api/schema';
import { crashReporter } from '@/platform/crash';

import type { FailureListener, ServerResponse } from './client';
import { requireResponse } from './failure';
import { collectDropped, type DroppedItem } from './fields';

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

/** Like parseReply, for callers whose failure path is "no reply": null instead of a throw. */
export function readReply<S extends z.Schema>(schema: S, data: unknown, request: string): z.infer<S> | null {
  try {
    return parseReply(schema, data, request);
  } catch {
    return null;
  }
}

/** The user store's bound request functions, as the request modules take them. */
export type GetData = (path: string) => Promise<ServerResponse<unknown> | null>;
export type PostData = (
  path: string,
  body: FormData | Record<string, unknown>,
  onFailure?: FailureListener,
) => Promise<ServerResponse<unknown> | null>;
export type PostFormData = (
  path: string,
  form: FormData,
  onFailure?: FailureListener,
) => Promise<ServerResponse<unknown> | null>;

/**
 * A GET whose reply must fit: fails with the client's failure, with "No response" on another 2xx,
 * or with the shape failure.
 */
export async function getReply<S extends z.Schema>(
  getData: GetData,
  path: string,
  schema: S,
): Promise<z.infer<S>> {
  const response = requireResponse(await getData(path));
  return parseReply(schema, response.data, `GET ${path}`);
}

/** A POST whose failures are all "no reply": null when it failed or its reply does not fit. */
export async function postReply<S extends z.Schema>(
  send: () => Promise<ServerResponse<unknown> | null>,
  path: string,
  schema: S,
): Promise<z.infer<S> | null> {
  const response = await send().catch(() => null);
  if (!response) return null;
  return readReply(schema, response.data, `POST ${path}`);
}
