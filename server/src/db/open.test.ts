/*
 * Runs openDatabase against real files: first seeding, reopening, upgrading an older schema,
 * refusing an unknown one, and the mix of seeded feed items. Each test gets a temporary directory
 * of its own, removed afterwards, so no file carries over to the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './open';

/**
 * A fixed now keeps the runs repeatable; 06:30 UTC is noon in India.
 */
const T0 = Date.parse('2025-03-05T06:30:00Z');

describe('openDatabase', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvo-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // SQL placeholders cannot stand for table names, so the names from this fixed list are put into
  // the text.
  const counts = (db: ReturnType<typeof openDatabase>) =>
    ['students', 'feed_items', 'videos', 'bookmarks', 'poll_answers', 'quiz_attempts'].map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    );

  it('seeds a new file once and keeps what changed across a restart', () => {
    // The nested directory does not exist yet, so this also covers its creation.
    const path = join(dir, 'nested', 'orvo.sqlite');
    const first = openDatabase(path, T0);
    const seeded = counts(first);
    // Without this check, two empty databases would pass the comparison of counts below.
    expect(seeded.every((n) => n > 0)).toBe(true);
    // Counts alone would miss a reseed that replaced rows one for one; the changed name would
    // reveal it.
    first.prepare("UPDATE students SET name = 'Renamed' WHERE id = 1").run();
    first.close();

    // Reopens one day later, as a different now must not seed again.
    const second = openDatabase(path, T0 + 86_400_000);
    expect(counts(second)).toEqual(seeded);
    expect((second.prepare('SELECT name FROM students WHERE id = 1').get() as { name: string }).name).toBe(
      'Renamed',
    );
    second.close();
  });

  it('brings a file of the schema before forward, keeping its data', () => {
    const path = join(dir, 'orvo.sqlite');
    const older = openDatabase(path, T0);
    // Turns a current file back into version 5 by removing the table and the column that version
    // lacked, then setting the version number.
    older.exec('DROP TABLE uploads; ALTER TABLE devices DROP COLUMN token_hash; PRAGMA user_version = 5');
    older
      .prepare("INSERT INTO devices (device_id, student_id, registered_at) VALUES ('phone-1', 1, 0)")
      .run();
    older.close();

    const db = openDatabase(path, T0);
    // The device from the older file survives, with null in the column it never had.
    expect(db.prepare('SELECT device_id, token_hash FROM devices').all()).toEqual([
      { device_id: 'phone-1', token_hash: null },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    db.close();
  });

  it('refuses a file of a schema it does not know', () => {
    const path = join(dir, 'orvo.sqlite');
    // Version 4 is refused, while version 5 in the test above is upgraded.
    openDatabase(path, T0).exec('PRAGMA user_version = 4');
    expect(() => openDatabase(path, T0)).toThrow('delete the file to start afresh');
  });

  it('gives every class a feed of about a dozen items of every kind', () => {
    const db = openDatabase(join(dir, 'orvo.sqlite'), T0);
    const rows = db
      .prepare('SELECT class_id, typeobj, COUNT(*) AS n FROM feed_items GROUP BY class_id, typeobj')
      .all() as {
      class_id: number;
      typeobj: string;
      n: number;
    }[];
    for (const classId of [1, 2]) {
      const mine = rows.filter((r) => r.class_id === classId);
      // Sorted because the query sets no order. The exact match also fails on an extra kind.
      expect(mine.map((r) => r.typeobj).sort()).toEqual(['live_class', 'poll', 'quiz', 'study', 'video']);
      expect(mine.reduce((sum, r) => sum + r.n, 0)).toBeGreaterThanOrEqual(10);
    }
    db.close();
  });
});
