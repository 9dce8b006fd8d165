/*
 * Lists a student's notifications, stores sent ones and finds the student a device belongs to.
 * Some rows have a fixed created_at and others only relative columns, dated against now on each
 * read, so sorting and paging happen in code after the query.
 */
import type { StudentRow } from '../context';
import { formatIst } from '../lib/dates';
import { resolveColumns } from './data/when';
import type { Db } from './open';
import { currentClassId } from './students';

export const NOTIFICATION_PAGE = 100;

interface NotificationRow {
  id: number;
  message: string;
  image: string | null;
  /**
   * When null, the date is worked out from the three columns below.
   */
  created_at: number | null;
  ago_minutes: number | null;
  ago_days: number | null;
  at_minute: number | null;
}

/** The notifications a student sees, newest first, dated on the clock of `now`. */
export function studentNotifications(db: Db, student: StudentRow, now: number) {
  // A null class or student means no restriction on that side, and both conditions must hold.
  const rows = db
    .prepare(
      `SELECT id, message, image, created_at, ago_minutes, ago_days, at_minute FROM notifications
       WHERE (class_id IS NULL OR class_id = ?) AND (student_id IS NULL OR student_id = ?)`,
    )
    .all(currentClassId(student), student.id) as NotificationRow[];
  const dated = rows
    .map((row) => ({
      row,
      at: row.created_at ?? resolveColumns(row.ago_minutes, row.ago_days, row.at_minute, now),
    }))
    .sort((a, b) => b.at - a.at || b.row.id - a.row.id);
  const items = dated.slice(0, NOTIFICATION_PAGE).map(({ row, at }) => ({
    id: row.id,
    message: row.message,
    image: row.image,
    created: formatIst(at),
  }));
  // count is the total, not the size of the page: 130 notifications give 100 items, has_next true
  // and count 130.
  return { items, has_next: dated.length > items.length, count: dated.length };
}

/** Keeps a sent notification: for one student, or for everyone when studentId is null. */
export function storeNotification(db: Db, studentId: number | null, message: string, now: number): number {
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(
    db
      .prepare('INSERT INTO notifications (student_id, message, created_at) VALUES (?, ?, ?)')
      .run(studentId, message, now).lastInsertRowid,
  );
}

export function deviceOwner(db: Db, deviceId: string): number | undefined {
  const row = db.prepare('SELECT student_id FROM devices WHERE device_id = ?').get(deviceId) as
    { student_id: number } | undefined;
  return row?.student_id;
}
