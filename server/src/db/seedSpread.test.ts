/*
 * Seeds a real database file at a fixed moment, reopens it read-only and measures where the right
 * options ended up, then checks `spreadOrder` alone on small lists. Seeding runs once while the
 * module loads, and the tests share that one connection.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './open';
import { spreadOrder } from './spread';

const dir = mkdtempSync(join(tmpdir(), 'orvo-spread-'));
const path = join(dir, 'orvo.sqlite');
openDatabase(path, Date.parse('2025-03-05T06:30:00Z')).close();
const db = new Database(path, { readonly: true });
// Closing comes first because some systems refuse to delete a file that is still open.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Where each question's right option is shown (position from 0), and how many options it has. */
const rightPositions = (choices: string, owner: string) =>
  db
    .prepare(
      `SELECT c.position, (SELECT COUNT(*) FROM ${choices} o WHERE o.${owner} = c.${owner}) AS options
       FROM ${choices} c WHERE c.is_correct = 1`,
    )
    .all() as { position: number; options: number }[];

describe('the seeded right options', () => {
  it.each([
    ['quiz questions', 'quiz_choices', 'question_id'],
    ['practice questions', 'qb_choices', 'question_id'],
    ['polls', 'poll_choices', 'poll_id'],
  ])('of the %s are spread over the positions as the exams’ are', (_kind, choices, owner) => {
    const rights = rightPositions(choices, owner);
    expect(rights.length).toBeGreaterThan(0);
    // Questions with fewer options can never show one at position 3, so they would skew the
    // shares.
    const fourOptions = rights.filter((r) => r.options === 4);
    for (const position of [0, 1, 2, 3]) {
      const share = fourOptions.filter((r) => r.position === position).length / fourOptions.length;
      // A quarter each would be even; tapping one letter every time must not pay.
      expect(share).toBeGreaterThanOrEqual(1 / 8);
      expect(share).toBeLessThanOrEqual(3 / 8);
    }
  });
});

describe('the order a question shows its options in', () => {
  // Columns are the right flags, the question index and the expected place. With three options,
  // index 2 wraps from position 3 to 0; with nothing marked right, the order stays as written.
  it.each([
    [[true, false, false, false], 0, 2],
    [[true, false, false, false], 1, 0],
    [[false, false, true, false], 2, 3],
    [[true, false, false], 2, 0],
    [[false, false, false], 0, -1],
  ])('%p as question %i shows the right one at %i', (rights, index, shownAt) => {
    const choices = rights.map((correct) => ({ correct }));
    const order = spreadOrder(choices, index);
    // Proves the order is a permutation: no choice dropped or shown twice.
    expect([...order].sort()).toEqual(choices.map((_, i) => i));
    expect(order.findIndex((from) => choices[from].correct)).toBe(shownAt);
  });
});
