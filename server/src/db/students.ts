import type { StudentRow } from '../context';
import { hashToken, newToken } from '../lib/tokens';
import type { Db } from './open';

export function findStudentByContact(db: Db, contactNo: string): StudentRow | undefined {
  return db.prepare('SELECT * FROM students WHERE contact_no = ?').get(contactNo) as StudentRow | undefined;
}

export function findStudent(db: Db, id: number): StudentRow {
  return db.prepare('SELECT * FROM students WHERE id = ?').get(id) as StudentRow;
}

export function findOrCreateStudent(
  db: Db,
  contactNo: string,
  now: number,
): { student: StudentRow; created: boolean } {
  const existing = findStudentByContact(db, contactNo);
  if (existing) return { student: existing, created: false };
  const id = Number(
    db.prepare('INSERT INTO students (contact_no, created_at) VALUES (?, ?)').run(contactNo, now)
      .lastInsertRowid,
  );
  return { student: findStudent(db, id), created: true };
}

export function issueToken(db: Db, studentId: number, now: number, lifetimeMs: number): string {
  // Expired tokens sign nobody in; they go when the next one is issued.
  db.prepare('DELETE FROM auth_tokens WHERE created_at <= ?').run(now - lifetimeMs);
  const token = newToken();
  db.prepare('INSERT INTO auth_tokens (token_hash, student_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    studentId,
    now,
  );
  return token;
}

/** The student of a token issued less than `lifetimeMs` before `now`. */
export function studentByTokenHash(
  db: Db,
  tokenHash: string,
  now: number,
  lifetimeMs: number,
): StudentRow | undefined {
  return db
    .prepare(
      `SELECT s.* FROM auth_tokens t JOIN students s ON s.id = t.student_id
       WHERE t.token_hash = ? AND t.created_at > ?`,
    )
    .get(tokenHash, now - lifetimeMs) as StudentRow | undefined;
}

export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
}

/**
 * A device id belongs to one signed-in account at a time: the sign-in that registered it keeps it
 * until it signs out from it or its token expires; only then may another account take it over.
 * Returns false when it is still another account's.
 */
export function registerDevice(
  db: Db,
  device: { studentId: number; deviceId: string; tokenHash: string },
  now: number,
  lifetimeMs: number,
  perAccount = Infinity,
): boolean {
  const held = db
    .prepare(
      `SELECT d.student_id FROM devices d WHERE d.device_id = ? AND d.student_id <> ? AND EXISTS (
         SELECT 1 FROM auth_tokens t WHERE t.student_id = d.student_id AND t.created_at > ?
           AND (d.token_hash IS NULL OR t.token_hash = d.token_hash))`,
    )
    .get(device.deviceId, device.studentId, now - lifetimeMs);
  if (held) return false;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO devices (device_id, student_id, registered_at, token_hash) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET student_id = excluded.student_id,
         registered_at = excluded.registered_at, token_hash = excluded.token_hash`,
    ).run(device.deviceId, device.studentId, now, device.tokenHash);
    // A new phone past the cap takes the place of the one registered longest ago.
    if (Number.isFinite(perAccount))
      db.prepare(
        `DELETE FROM devices WHERE student_id = ? AND device_id NOT IN (
           SELECT device_id FROM devices WHERE student_id = ? ORDER BY registered_at DESC, rowid DESC LIMIT ?)`,
      ).run(device.studentId, device.studentId, perAccount);
  })();
  return true;
}

/** Whether the device id is registered by this very sign-in. */
export function registeredBy(db: Db, deviceId: string, tokenHash: string): boolean {
  return (
    db.prepare('SELECT 1 FROM devices WHERE device_id = ? AND token_hash = ?').get(deviceId, tokenHash) !==
    undefined
  );
}

export function forgetDevice(db: Db, studentId: number, deviceId: string): void {
  db.prepare('DELETE FROM devices WHERE device_id = ? AND student_id = ?').run(deviceId, studentId);
}

export function devicesOf(db: Db, studentId: number): string[] {
  return (
    db
      .prepare('SELECT device_id FROM devices WHERE student_id = ? ORDER BY registered_at')
      .all(studentId) as {
      device_id: string;
    }[]
  ).map((row) => row.device_id);
}

export const isProfileComplete = (s: StudentRow) =>
  [s.name, s.address, s.email, s.mobile_no].every((value) => value.trim().length > 0);

/**
 * Registration ends the first time a student has both a course and a complete profile; from then on
 * the stored enrolment, not the profile, decides what the student may open.
 */
export const isEnrolled = (s: StudentRow) => s.enrolled_at !== null && s.course_id !== null;

export function confirmEnrolment(db: Db, studentId: number, now: number): void {
  db.prepare(
    `UPDATE students SET enrolled_at = ? WHERE id = ? AND enrolled_at IS NULL AND course_id IS NOT NULL
       AND trim(name) <> '' AND trim(address) <> '' AND trim(email) <> '' AND trim(mobile_no) <> ''`,
  ).run(now, studentId);
}

export interface Course {
  id: number;
  name: string;
}

export function listCourses(db: Db): Course[] {
  return db.prepare('SELECT id, name FROM courses ORDER BY id').all() as Course[];
}

export function findCourse(db: Db, id: number): Course | undefined {
  return db.prepare('SELECT id, name FROM courses WHERE id = ?').get(id) as Course | undefined;
}

export function classIdsOfCourse(db: Db, courseId: number): number[] {
  return (
    db.prepare('SELECT class_id FROM course_classes WHERE course_id = ? ORDER BY class_id').all(courseId) as {
      class_id: number;
    }[]
  ).map((row) => row.class_id);
}

export function className(db: Db, classId: number): string {
  return (db.prepare('SELECT name FROM classes WHERE id = ?').get(classId) as { name: string }).name;
}

/** The class whose content a student sees; students who have not chosen yet see the first. */
export const currentClassId = (s: StudentRow) => s.class_id ?? 1;

/** The classes whose content a student may open by id: those of the course they are enrolled in. */
export function accessibleClassIds(db: Db, s: StudentRow): number[] {
  return isEnrolled(s) ? classIdsOfCourse(db, s.course_id!) : [];
}

export function followsSeveralClasses(db: Db, s: StudentRow): boolean {
  return s.course_id !== null && classIdsOfCourse(db, s.course_id).length > 1;
}

export function setCourse(db: Db, studentId: number, courseId: number, classId: number): void {
  db.prepare('UPDATE students SET course_id = ?, class_id = ? WHERE id = ?').run(
    courseId,
    classId,
    studentId,
  );
}

export type ProfileFields = Partial<Pick<StudentRow, 'name' | 'address' | 'email' | 'mobile_no' | 'photo'>>;

export function updateProfile(db: Db, studentId: number, fields: ProfileFields): void {
  // Column names come from this fixed list, never from the request.
  const columns = (['name', 'address', 'email', 'mobile_no', 'photo'] as const).filter((c) => c in fields);
  if (columns.length === 0) return;
  db.prepare(`UPDATE students SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
    ...fields,
    id: studentId,
  });
}

export function userDetails(s: StudentRow) {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    email: s.email,
    mobile_no: s.mobile_no,
    contact_no: s.contact_no,
    photo: s.photo,
  };
}
