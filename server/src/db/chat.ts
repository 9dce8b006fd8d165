/*
 * Stores and lists chat messages by channel, where a channel is simply a class id paired with a
 * subject id on each message. Writing does not test that pair; classHasSubject answers that
 * separately. A message is written with either a student or a teacher as its sender, and the
 * listing folds the two back into one sender.
 */
import type { StudentRow } from '../context';
import { formatIst } from '../lib/dates';
import type { Db } from './open';

/** How many of a channel's newest messages a list carries. */
export const CHAT_PAGE = 200;

interface MessageRow {
  id: number;
  message: string;
  image: string;
  created_at: number;
  sender_name: string | null;
  sender_photo: string | null;
}

/** A channel's messages, newest first, as the app lists them. */
export function channelMessages(db: Db, classId: number, subjectId: number) {
  // Descending order before the LIMIT is what keeps the newest messages, and the id settles the
  // order of messages with the same time. The left joins keep a message whose sender has no row;
  // its name then becomes empty.
  const rows = db
    .prepare(
      `SELECT m.id, m.message, m.image, m.created_at,
              COALESCE(s.name, t.name) AS sender_name, COALESCE(s.photo, t.photo) AS sender_photo
       FROM chat_messages m
       LEFT JOIN students s ON s.id = m.student_id
       LEFT JOIN teachers t ON t.id = m.teacher_id
       WHERE m.class_id = ? AND m.subject_id = ?
       ORDER BY m.created_at DESC, m.id DESC LIMIT ?`,
    )
    .all(classId, subjectId, CHAT_PAGE) as MessageRow[];
  return rows.map((row) => ({
    id: row.id,
    sender: { name: row.sender_name ?? '', photo: row.sender_photo },
    message: row.message,
    image: row.image,
    created: formatIst(row.created_at),
  }));
}

/**
 * The union lets a message have a student or a teacher behind it, and the check on its keys
 * decides which column is filled.
 */
export type NewMessage = {
  classId: number;
  subjectId: number;
  from: { student: StudentRow } | { teacherId: number };
  message: string;
  image?: string;
  at: number;
};

export function addMessage(db: Db, m: NewMessage): number {
  // The column of the other kind stays null, which lets channelMessages pick the sender with
  // COALESCE.
  const studentId = 'student' in m.from ? m.from.student.id : null;
  const teacherId = 'teacherId' in m.from ? m.from.teacherId : null;
  return Number(
    db
      .prepare(
        `INSERT INTO chat_messages (class_id, subject_id, student_id, teacher_id, message, image, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(m.classId, m.subjectId, studentId, teacherId, m.message, m.image ?? '', m.at).lastInsertRowid,
  );
}

/** Whether a class has the subject: a channel exists for every subject of a class, and only those. */
export function classHasSubject(db: Db, classId: number, subjectId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM class_subjects WHERE class_id = ? AND subject_id = ?')
      .get(classId, subjectId) !== undefined
  );
}

/**
 * An unknown subject gives an empty name instead of an error.
 */
export function subjectName(db: Db, subjectId: number): string {
  const row = db.prepare('SELECT name FROM subjects WHERE id = ?').get(subjectId) as
    { name: string } | undefined;
  return row?.name ?? '';
}
