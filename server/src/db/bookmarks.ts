/*
 * Keeps each student's bookmarks as rows that name a kind and an object id, and reads them back
 * for display. Since one table points at three kinds of object, the class an object belongs to is
 * looked up through a query chosen by kind. Saving and removing touch only the bookmark row, so
 * whether the object exists in the student's classes is a separate question for objectInClasses.
 * The reads apply the class list themselves, so a bookmark stays stored but goes unlisted while
 * its class is not among those passed in.
 */
import { formatIst } from '../lib/dates';
import type { Db } from './open';
import { questionChoices, type QuestionRow } from './questionBank';

/**
 * These strings are the stored type_obj values. The joins in savedList spell them out again, so a
 * new kind needs a join there besides its entries in LIST_FILTERS and OBJECT_CLASS.
 */
export const BOOKMARK_TYPES = ['video', 'study', 'bank_question'] as const;
export type BookmarkType = (typeof BOOKMARK_TYPES)[number];

/** List filters and the bookmark types they show. */
export const LIST_FILTERS: Record<string, BookmarkType[]> = {
  all: ['video', 'study', 'bank_question'],
  video: ['video'],
  study: ['study'],
  question: ['bank_question'],
};

/** The class each kind of object belongs to, by its id. */
const OBJECT_CLASS: Record<BookmarkType, string> = {
  video: 'SELECT class_id FROM videos WHERE id = ?',
  study: 'SELECT class_id FROM study_items WHERE id = ?',
  bank_question: `SELECT c.class_id FROM qb_questions q JOIN qb_levels l ON l.id = q.level_id
    JOIN chapters c ON c.id = l.chapter_id WHERE q.id = ?`,
};

/**
 * The match is exact. 'question' is a list filter and a reply type but not a stored one, so it is
 * refused here.
 */
export const isBookmarkType = (value: string): value is BookmarkType =>
  (BOOKMARK_TYPES as readonly string[]).includes(value);

/** The object exists in one of `classIds`, the classes the student follows. */
export function objectInClasses(db: Db, type: BookmarkType, id: number, classIds: number[]): boolean {
  const row = db.prepare(OBJECT_CLASS[type]).get(id) as { class_id: number } | undefined;
  // An id without a row and an object of another class give the same false, so a caller cannot
  // tell the two apart.
  return row !== undefined && classIds.includes(row.class_id);
}

/**
 * OR IGNORE skips a row that would break a uniqueness constraint without raising an error, and the
 * row already there keeps its created_at and so its place in the list.
 */
export function saveBookmark(db: Db, studentId: number, type: BookmarkType, id: number, now: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO bookmarks (student_id, type_obj, object_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(studentId, type, id, now);
}

/**
 * The result tells whether a row was really deleted: removing the same bookmark twice gives true,
 * then false.
 */
export function removeBookmark(db: Db, studentId: number, type: BookmarkType, id: number): boolean {
  return (
    db
      .prepare('DELETE FROM bookmarks WHERE student_id = ? AND type_obj = ? AND object_id = ?')
      .run(studentId, type, id).changes > 0
  );
}

/**
 * The nullable fields come from left joins. Each join to an object also tests type_obj, so at most
 * one kind fills its columns in a row and the rest stay null.
 */
interface SavedRow {
  type_obj: BookmarkType;
  object_id: number;
  saved_at: number;
  title: string | null;
  created_at: number | null;
  author: string | null;
  subject_name: string | null;
  video_url: string | null;
  thumbnail: string | null;
  uploaded_file: string | null;
  description: string | null;
  level: string | null;
  question_no: number | null;
}

/** Saved entries, newest bookmark first, in the one shape the bookmarks screen reads for every kind. */
export function savedList(db: Db, studentId: number, types: BookmarkType[], classIds: number[]) {
  // Both lists are bound as JSON text and unpacked by json_each, so the statement is the same for
  // any length and an empty list matches nothing. The COALESCE over class_id also drops bookmarks
  // whose object is gone: all three values are null then, and null is in no list.
  const rows = db
    .prepare(
      `SELECT b.type_obj, b.object_id, b.created_at AS saved_at,
         COALESCE(v.title, i.title) AS title,
         COALESCE(v.published_at, i.created_at) AS created_at,
         COALESCE(tv.name, ti.name) AS author,
         COALESCE(sv.name, si.name, sq.name) AS subject_name,
         v.video_url, v.thumbnail, v.description,
         COALESCE(v.uploaded_file, i.uploaded_file) AS uploaded_file,
         l.category AS level, q.position AS question_no
       FROM bookmarks b
       LEFT JOIN videos v ON b.type_obj = 'video' AND v.id = b.object_id
       LEFT JOIN teachers tv ON tv.id = v.teacher_id
       LEFT JOIN subjects sv ON sv.id = v.subject_id
       LEFT JOIN study_items i ON b.type_obj = 'study' AND i.id = b.object_id
       LEFT JOIN teachers ti ON ti.id = i.teacher_id
       LEFT JOIN subjects si ON si.id = i.subject_id
       LEFT JOIN qb_questions q ON b.type_obj = 'bank_question' AND q.id = b.object_id
       LEFT JOIN qb_levels l ON l.id = q.level_id
       LEFT JOIN chapters c ON c.id = l.chapter_id
       LEFT JOIN subjects sq ON sq.id = c.subject_id
       WHERE b.student_id = ? AND b.type_obj IN (SELECT value FROM json_each(?))
         AND COALESCE(v.class_id, i.class_id, c.class_id) IN (SELECT value FROM json_each(?))
       ORDER BY b.created_at DESC, b.object_id DESC`,
    )
    .all(studentId, JSON.stringify(types), JSON.stringify(classIds)) as SavedRow[];
  return rows.map((row) => {
    // Questions have no title or creation time in this query. One at position 3 of a level with
    // category 'easy' is titled "easy · Question 3", and its created falls back to the time it was
    // saved.
    const question = row.type_obj === 'bank_question';
    return {
      type: question ? 'question' : row.type_obj,
      id: row.object_id,
      title: row.title ?? (question ? `${row.level} · Question ${row.question_no}` : ''),
      created: formatIst(row.created_at ?? row.saved_at),
      saved_at: formatIst(row.saved_at),
      added_by__name: row.author ?? '',
      subject_name: row.subject_name ?? '',
      url: row.video_url ?? '',
      thumbnail: row.thumbnail ?? '',
      uploaded_file: row.uploaded_file ?? '',
      description: row.description ?? '',
      level: row.level ?? '',
      question: row.question_no ?? '',
    };
  });
}

/** A question-bank question of one of `classIds` with its right answer and solution. */
export function savedQuestion(db: Db, questionId: number, classIds: number[]) {
  // The class check comes before anything is read, because the result carries the right answer and
  // the solution.
  if (!objectInClasses(db, 'bank_question', questionId, classIds)) return undefined;
  const question = db
    .prepare(
      'SELECT id, question, image, answer_description, answer_link, answer_image FROM qb_questions WHERE id = ?',
    )
    .get(questionId) as QuestionRow | undefined;
  if (!question) return undefined;
  return {
    id: question.id,
    question: question.question,
    image: question.image ?? '',
    choices_list: questionChoices(db, question.id),
    answer_description: question.answer_description,
    answer_link: question.answer_link,
    answer_image: question.answer_image ?? '',
  };
}
