import { randomBytes } from 'node:crypto';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/open';
import { refuse } from './errors';
import type { UploadedFile } from './forms';
import type { ImageKind } from './images';
import type { Limits } from './limits';

const MINUTE_MS = 60_000;
const MB = 1024 * 1024;

export const usedBytes = (db: Db, studentId: number): number =>
  (
    db.prepare('SELECT COALESCE(SUM(bytes), 0) AS used FROM uploads WHERE student_id = ?').get(studentId) as {
      used: number;
    }
  ).used;

export function forgetUpload(db: Db, name: string): void {
  db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
}

/**
 * One request's way in for a file: `admit` sets room aside (or refuses), `kept` counts the file
 * against the rate once it is kept, `release` gives the room back.
 */
export interface UploadTicket {
  admit: () => void;
  kept: () => void;
  release: () => void;
}

/**
 * What each account may still upload: chat pictures a minute, and bytes kept in all. A file is let in
 * only with room for it set aside, so a burst of parallel uploads cannot write past the quota first
 * and be counted after.
 */
export class UploadAllowance {
  private sent = new Map<number, number[]>();
  /** Chat pictures let in and not yet kept or refused: they hold a place in the minute's count. */
  private pending = new Map<number, number>();
  private reserved = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly limits: Limits,
    private readonly now: () => number,
    private readonly fileLimit: number,
  ) {}

  /** Chat pictures count against the rate (429) and the quota (413); photos against the quota. */
  ticket(studentId: number, request: FastifyRequest, kind: 'chat' | 'photo'): UploadTicket {
    let room = 0;
    let holding = false;
    const letGo = () => {
      if (!holding) return;
      holding = false;
      const left = (this.pending.get(studentId) ?? 1) - 1;
      if (left <= 0) this.pending.delete(studentId);
      else this.pending.set(studentId, left);
    };
    return {
      admit: () => {
        if (kind === 'chat') this.recentPictures(studentId);
        room = this.reserve(studentId, request);
        if (kind === 'chat') {
          holding = true;
          this.pending.set(studentId, (this.pending.get(studentId) ?? 0) + 1);
        }
      },
      // Only a picture that was kept counts: a refused one (not a picture, too large) does not.
      kept: () => {
        if (!holding) return;
        letGo();
        this.sent.set(studentId, [...(this.sent.get(studentId) ?? []), this.now()]);
      },
      release: () => {
        letGo();
        const left = (this.reserved.get(studentId) ?? 0) - room;
        room = 0;
        if (left <= 0) this.reserved.delete(studentId);
        else this.reserved.set(studentId, left);
      },
    };
  }

  /** Keeps the file under a name of the server's, counted against the quota; gives the name. */
  async keep(studentId: number, file: UploadedFile, kind: ImageKind, dir: string): Promise<string> {
    if (usedBytes(this.db, studentId) + file.size > this.limits.uploadQuotaBytes) throw this.full();
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    this.db
      .prepare('INSERT INTO uploads (name, student_id, bytes, created_at) VALUES (?, ?, ?, ?)')
      .run(name, studentId, file.size, this.now());
    try {
      await rename(file.path, join(dir, name));
    } catch (error) {
      forgetUpload(this.db, name);
      throw error;
    }
    return name;
  }

  /** The pictures of the last minute, when there is room for one more; else 429. */
  private recentPictures(studentId: number): number[] {
    const now = this.now();
    const recent = (this.sent.get(studentId) ?? []).filter((at) => now - at < MINUTE_MS);
    if (recent.length === 0) this.sent.delete(studentId);
    else this.sent.set(studentId, recent);
    if (recent.length + (this.pending.get(studentId) ?? 0) >= this.limits.chatPicturesPerMinute) {
      throw refuse(
        429,
        `You can send ${this.limits.chatPicturesPerMinute} pictures a minute. Wait a moment, then send it again.`,
      );
    }
    return recent;
  }

  private reserve(studentId: number, request: FastifyRequest): number {
    // The body's length bounds the file's; without one the file may be as large as allowed.
    const declared = Number(request.headers['content-length']);
    const room = Math.min(
      this.fileLimit,
      Number.isFinite(declared) && declared > 0 ? declared : this.fileLimit,
    );
    const held = this.reserved.get(studentId) ?? 0;
    if (usedBytes(this.db, studentId) + held + room > this.limits.uploadQuotaBytes) throw this.full();
    this.reserved.set(studentId, held + room);
    return room;
  }

  private full() {
    return refuse(
      413,
      `Your pictures have used the ${Math.round(this.limits.uploadQuotaBytes / MB)} MB an account may keep.`,
    );
  }
}
