/*
 * Answers the class screens with chapters, videos and study material of one class. The video and
 * study listings work in two steps: a query picks the matching ids in display order, then the
 * shared record builders load the full records for the student. Those builders return a Map
 * without a promised order, so the records are read out again by walking the ids.
 */
import { studyRecords, videoRecords } from './content';
import type { Db } from './open';

// The class screens' listings: video chapters, the videos of a chapter, the search, study material.

export const CATEGORIES = ['all', 'normal', 'premium', 'capsule'] as const;
export type Category = (typeof CATEGORIES)[number];

/**
 * A category must pass this check before it is used as a key of CATEGORY_SQL, whose text goes
 * straight into the statements. The conditions overlap: an item that is both premium and capsule
 * appears under either, while 'normal' needs both flags off.
 */
export const isCategory = (value: string): value is Category =>
  (CATEGORIES as readonly string[]).includes(value);

/** A fixed SQL condition per category over a table aliased `x`; nothing from the request is pasted in. */
const CATEGORY_SQL: Record<Category, string> = {
  all: '1 = 1',
  normal: 'x.is_premium = 0 AND x.is_capsule = 0',
  premium: 'x.is_premium = 1',
  capsule: 'x.is_capsule = 1',
};

/**
 * The maths flag splits a subject's chapters into two separate lists. A chapter without videos is
 * still listed, with a vid_count of 0.
 */
export function videoChapters(db: Db, classId: number, subjectId: number, maths: boolean) {
  const modules = db
    .prepare(
      `SELECT c.id, c.name, c.image,
         (SELECT COUNT(*) FROM videos v WHERE v.chapter_id = c.id AND v.class_id = c.class_id) AS vid_count
       FROM chapters c
       WHERE c.class_id = ? AND c.subject_id = ? AND c.maths = ?
       ORDER BY c.position`,
    )
    .all(classId, subjectId, maths ? 1 : 0) as {
    id: number;
    name: string;
    image: string | null;
    vid_count: number;
  }[];
  // This count ignores the maths argument, so the ordinary list also tells how many maths videos
  // there are. COUNT returns one row even when nothing matches, so the destructuring always finds
  // a value.
  const { count } = db
    .prepare(
      `SELECT COUNT(*) AS count FROM videos v JOIN chapters c ON c.id = v.chapter_id
       WHERE v.class_id = ? AND v.subject_id = ? AND c.maths = 1`,
    )
    .get(classId, subjectId) as { count: number };
  return { modules, maths_count: count, maths_content: maths };
}

/**
 * Walking the ids restores the order the query chose. With ids 9, 4, 7 and records for 4 and 9
 * only, the result is 9 then 4; an id without a record is left out.
 */
function videosByIds(db: Db, studentId: number, ids: number[]) {
  const records = videoRecords(db, studentId, ids);
  return ids.flatMap((id) => {
    const record = records.get(id);
    return record ? [record] : [];
  });
}

export function chapterVideos(
  db: Db,
  studentId: number,
  classId: number,
  subjectId: number,
  chapterId: number,
  category: Category,
  maths: boolean,
) {
  // Class, subject and chapter must all match, so a chapter id from another class gives an empty
  // list instead of that class's videos.
  const rows = db
    .prepare(
      `SELECT x.id FROM videos x JOIN chapters c ON c.id = x.chapter_id
       WHERE x.class_id = ? AND x.subject_id = ? AND x.chapter_id = ? AND c.maths = ? AND ${CATEGORY_SQL[category]}
       ORDER BY x.published_at DESC, x.id DESC`,
    )
    .all(classId, subjectId, chapterId, maths ? 1 : 0) as { id: number }[];
  return videosByIds(
    db,
    studentId,
    rows.map((row) => row.id),
  );
}

/** LIKE with the search text taken literally: its % and _ match only themselves. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function searchVideos(db: Db, studentId: number, classId: number, text: string) {
  const query = text.trim();
  // Without this return a blank search would become the pattern %%, which matches every title.
  if (query === '') return [];
  // Searching for 50% gives the pattern %50\%%, where the escaped sign is literal and the outer
  // two are wildcards. The ESCAPE clauses in the query must name the same backslash.
  const pattern = likePattern(query);
  const rows = db
    .prepare(
      `SELECT id FROM videos
       WHERE class_id = ? AND (title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')
       ORDER BY published_at DESC, id DESC LIMIT 50`,
    )
    .all(classId, pattern, pattern) as { id: number }[];
  return videosByIds(
    db,
    studentId,
    rows.map((row) => row.id),
  );
}

/**
 * A null field leaves that filter off.
 */
export interface StudyFilter {
  subject: number | null;
  module: number | null;
  unit: number | null;
  category: Category;
}

export function studyMaterial(db: Db, studentId: number, classId: number, filter: StudyFilter) {
  // Each optional filter is bound twice, first for the null test and then for the comparison, so
  // the argument order must follow the placeholders. Items without a unit drop out as soon as a
  // unit is asked for.
  const rows = db
    .prepare(
      `SELECT x.id FROM study_items x
       WHERE x.class_id = ?
         AND (? IS NULL OR x.subject_id = ?)
         AND (? IS NULL OR x.chapter_id = ?)
         AND (? IS NULL OR x.unit_id = ?)
         AND ${CATEGORY_SQL[filter.category]}
       ORDER BY x.created_at DESC, x.id DESC`,
    )
    .all(classId, filter.subject, filter.subject, filter.module, filter.module, filter.unit, filter.unit) as {
    id: number;
  }[];
  const ids = rows.map((row) => row.id);
  const records = studyRecords(db, studentId, ids);
  const items = ids.flatMap((id) => {
    const record = records.get(id);
    return record ? [record] : [];
  });
  // The chapters and units that hold material of the class, for the chapter picker and the chips.
  const modules = db
    .prepare(
      `SELECT c.id, c.name, c.subject_id AS subject FROM chapters c
       WHERE c.class_id = ? AND EXISTS (SELECT 1 FROM study_items i WHERE i.chapter_id = c.id)
       ORDER BY c.subject_id, c.position`,
    )
    .all(classId) as { id: number; name: string; subject: number }[];
  // Neither chapters nor units depend on the filter, so the choices stay complete while the items
  // narrow. EXISTS lists each one once, however many items it holds.
  const units = db
    .prepare(
      `SELECT u.id, u.name, u.chapter_id AS module FROM units u JOIN chapters c ON c.id = u.chapter_id
       WHERE c.class_id = ? AND EXISTS (SELECT 1 FROM study_items i WHERE i.unit_id = u.id)
       ORDER BY u.chapter_id, u.position`,
    )
    .all(classId) as { id: number; name: string; module: number }[];
  return { study: { items }, modules, units };
}
