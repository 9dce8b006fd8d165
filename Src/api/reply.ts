import * as z from 'zod/mini';

import { crashReporter } from '@/platform/crash';

import type { FailureListener, ServerResponse } from './client';
import { requireResponse } from './failure';

// zod would otherwise probe whether it may compile its checks with `new Function`, which the web
// host's Content-Security-Policy refuses and reports.
z.config({ jitless: true });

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

function firstIssue(error: z.core.$ZodError): { field: string; detail: string } {
  const issue = error.issues[0];
  return { field: issue ? issue.path.map(String).join('.') : '', detail: issue?.message ?? 'is invalid' };
}

/**
 * Checks a reply where it arrives. One that does not fit is reported with the request and the
 * first field that did not fit, then thrown, so the caller's failure path runs.
 */
export function parseReply<S extends z.ZodMiniType>(schema: S, data: unknown, request: string): z.infer<S> {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  const { field, detail } = firstIssue(result.error);
  const failure = new ReplyShapeError(request, field, detail);
  crashReporter.recordException(failure, request);
  throw failure;
}

/** Like parseReply, for callers whose failure path is "no reply": null instead of a throw. */
export function readReply<S extends z.ZodMiniType>(
  schema: S,
  data: unknown,
  request: string,
): z.infer<S> | null {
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
export async function getReply<S extends z.ZodMiniType>(
  getData: GetData,
  path: string,
  schema: S,
): Promise<z.infer<S>> {
  const response = requireResponse(await getData(path));
  return parseReply(schema, response.data, `GET ${path}`);
}

/** A POST whose failures are all "no reply": null when it failed or its reply does not fit. */
export async function postReply<S extends z.ZodMiniType>(
  send: () => Promise<ServerResponse<unknown> | null>,
  path: string,
  schema: S,
): Promise<z.infer<S> | null> {
  const response = await send().catch(() => null);
  if (!response) return null;
  return readReply(schema, response.data, `POST ${path}`);
}
