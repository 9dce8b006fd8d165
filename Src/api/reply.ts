import * as z from 'zod/mini';

import { crashReporter } from '../platform/crash';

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
