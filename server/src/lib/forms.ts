import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { ApiError, refuse } from './errors';

/** A file part, written to a temporary file as it arrives: a form never holds a file in memory. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** The temporary file; it is removed once the reply is sent unless the route moved it away. */
  path: string;
  size: number;
  /** The first bytes, which tell what the file is. */
  head: Buffer;
}

export interface FileOptions {
  /** The one field that may carry a file. */
  field: string;
  /** Where the temporary file goes: beside where it will be kept, so keeping it is a rename. */
  dir: string;
  /** Called before any byte of the file is taken; throws to refuse it (a rate or a quota). */
  admit?: () => void;
}

const HEAD_BYTES = 16;
const temporaries = new WeakMap<FastifyRequest, string[]>();

/** Temporary names never look like a kept upload's. */
const TEMPORARY_PREFIX = '.part-';

/** Removes the request's temporary files that nothing kept (a renamed one is already gone). */
export async function removeTemporaries(request: FastifyRequest): Promise<void> {
  const paths = temporaries.get(request) ?? [];
  temporaries.delete(request);
  await Promise.all(paths.map((path) => unlink(path).catch(() => undefined)));
}

async function writeTemporary(
  request: FastifyRequest,
  part: { file: NodeJS.ReadableStream & { truncated?: boolean } },
  dir: string,
) {
  const path = join(dir, `${TEMPORARY_PREFIX}${randomBytes(12).toString('hex')}`);
  temporaries.set(request, [...(temporaries.get(request) ?? []), path]);
  const head: Buffer[] = [];
  let size = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (size < HEAD_BYTES) head.push(chunk.subarray(0, HEAD_BYTES - size));
      size += chunk.length;
      done(null, chunk);
    },
  });
  await pipeline(part.file, count, createWriteStream(path, { flags: 'wx' }));
  // The size limit ends the stream early; the parser's own error says so, this is the backstop.
  if (part.file.truncated)
    throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE', statusCode: 413 });
  return { path, size, head: Buffer.concat(head) };
}

export interface Form {
  fields: Record<string, string>;
  file?: UploadedFile;
}

/**
 * Reads a posted form. The app sends multipart; JSON and url-encoded bodies are read the
 * same way so the endpoints can be tried by hand. Only `fileOptions.field` may carry a file.
 */
export async function readForm(request: FastifyRequest, fileOptions?: FileOptions): Promise<Form> {
  const fields: Record<string, string> = {};
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object') {
      for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          fields[key] = String(value);
        }
      }
    }
    return { fields };
  }
  let file: UploadedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!fileOptions || part.fieldname !== fileOptions.field || file)
          throw refuse(400, `Unexpected file field "${part.fieldname}".`);
        fileOptions.admit?.();
        const written = await writeTemporary(request, part, fileOptions.dir);
        file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, ...written };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    await removeTemporaries(request);
    throw unreadableForm(error);
  }
  return { fields, file };
}

export const UNREADABLE_FORM =
  'The form could not be read: send multipart/form-data with its boundary, whole.';

/**
 * The parser's own complaints about a body (no boundary, cut short, bad headers) come without a status
 * and would answer 500; they are the sender's fault. Refusals and limits keep their own status.
 */
export function unreadableForm(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status < 500) return error;
  return refuse(400, UNREADABLE_FORM);
}

export function requireField(form: Form, name: string): string {
  const value = form.fields[name]?.trim();
  if (!value) throw refuse(400, `${name} is required.`);
  return value;
}

export function requireId(form: Form, name: string): number {
  const raw = requireField(form, name);
  if (!/^\d{1,9}$/.test(raw)) throw refuse(400, `${name} must be a number.`);
  return Number(raw);
}
