import type { StudentRow } from '../context';
import { pollRecords } from './content';
import type { Db } from './open';
import { accessibleClassIds, currentClassId } from './students';

/** The polls of the student's class, newest first; or the one asked for, from any class of theirs. */
export function listPolls(db: Db, student: StudentRow, pollId?: number) {
  const ids = (
    pollId === undefined
      ? db
          .prepare('SELECT id FROM polls WHERE class_id = ? ORDER BY created_at DESC, id DESC')
          .all(currentClassId(student))
      : db
          .prepare('SELECT id FROM polls WHERE id = ? AND class_id IN (SELECT value FROM json_each(?))')
          .all(pollId, JSON.stringify(accessibleClassIds(db, student)))
  ).map((row) => (row as { id: number }).id);
  const records = pollRecords(db, student.id, ids);
  // The poll list names the options choice_list; the feed and the answer say choices_list.
  return ids.flatMap((id) => {
    const record = records.get(id);
    if (!record) return [];
    const { choices_list: choices, ...rest } = record;
    return [{ ...rest, choice_list: choices, added_by__photo: record.added_by.photo }];
  });
}

type PollRecord = NonNullable<ReturnType<ReturnType<typeof pollRecords>['get']>>;

export type AnswerOutcome =
  | { kind: 'recorded' | 'unchanged'; poll: PollRecord }
  | { kind: 'no-poll' | 'not-a-choice' | 'answered-otherwise' };

/**
 * Records the student's one answer. Sending the same answer again (a retry after a lost
 * reply) changes nothing; a different answer after the first is refused.
 */
export function answerPoll(
  db: Db,
  student: StudentRow,
  pollId: number,
  choiceId: number,
  now: number,
): AnswerOutcome {
  const visible = db
    .prepare('SELECT 1 FROM polls WHERE id = ? AND class_id IN (SELECT value FROM json_each(?))')
    .get(pollId, JSON.stringify(accessibleClassIds(db, student)));
  if (!visible) return { kind: 'no-poll' };
  if (!db.prepare('SELECT 1 FROM poll_choices WHERE id = ? AND poll_id = ?').get(choiceId, pollId))
    return { kind: 'not-a-choice' };
  const recorded = db
    .prepare(
      'INSERT INTO poll_answers (poll_id, student_id, choice_id, answered_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    )
    .run(pollId, student.id, choiceId, now).changes;
  if (!recorded) {
    const earlier = db
      .prepare('SELECT choice_id FROM poll_answers WHERE poll_id = ? AND student_id = ?')
      .get(pollId, student.id) as { choice_id: number };
    if (earlier.choice_id !== choiceId) return { kind: 'answered-otherwise' };
  }
  const poll = pollRecords(db, student.id, [pollId]).get(pollId)!;
  return { kind: recorded ? 'recorded' : 'unchanged', poll };
}
