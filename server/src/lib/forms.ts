import type { FastifyRequest } from 'fastify';

import { ApiError, refuse } from './errors';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  file?: UploadedFile;
}

/**
 * Reads a posted form. The app sends multipart; JSON and url-encoded bodies are read the
 * same way so the endpoints can be tried by hand. Only `fileField` may carry a file.
 */
export async function readForm(request: FastifyRequest, fileField?: string): Promise<Form> {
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
        // Reading to the end also enforces the size limit (413 past it).
        const data = await part.toBuffer();
        if (part.fieldname !== fileField) throw refuse(400, `Unexpected file field "${part.fieldname}".`);
        file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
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
