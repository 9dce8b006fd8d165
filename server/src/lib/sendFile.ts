import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
};

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a single "bytes=a-b" range against a file of `size` bytes. Anything else (no header,
 * several ranges, bad syntax) is null: the whole file is sent, as HTTP allows.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends one file of a folder, with byte ranges for the video players. The caller has already
 * checked `name` against what may be served; it is never a path.
 */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, dir: string, name: string) {
  const path = join(dir, name);
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return reply.code(404).send({ detail: 'Not found.' });
  reply.header('Accept-Ranges', 'bytes');
  const range = parseRange(request.headers.range, info.size);
  if (range === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${info.size}`)
      .send({ detail: 'Range not satisfiable.' });
  }
  reply
    .header('Content-Type', TYPES[extname(name)] ?? 'application/octet-stream')
    .header('Last-Modified', info.mtime.toUTCString());
  if (range) {
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${info.size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(createReadStream(path, range));
  }
  return reply.header('Content-Length', info.size).send(createReadStream(path));
}
