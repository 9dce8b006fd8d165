/*
 * Builds the home reply of the student's current class: the feed, subjects, chapters, units and
 * banners. A feed row of a video, study item, quiz or poll only points to its object, so the
 * records are loaded in one batch per kind and then joined back in feed order. A row of these
 * kinds whose record is not found is left out. Other kinds carry their content in the payload of
 * the row itself.
 */
import type { StudentRow } from '../context';
import { formatIst } from '../lib/dates';
import { pollRecords, quizRecords, studyRecords, videoRecords } from './content';
import type { Db } from './open';
import { className, currentClassId, followsSeveralClasses } from './students';

interface FeedRow {
  id: number;
  typeobj: string;
  object_id: number | null;
  /**
   * JSON text, read only for kinds without a branch of their own below.
   */
  payload: string | null;
  created_at: number;
}

/**
 * Rows without an object are skipped, so the record loaders receive real ids only.
 */
const idsOf = (rows: FeedRow[], kind: string) =>
  rows.filter((r) => r.typeobj === kind && r.object_id !== null).map((r) => r.object_id as number);

/** The home feed of the student's current class, in the shape the home store reads. */
export function homeFeed(db: Db, student: StudentRow, now: number) {
  const classId = currentClassId(student);
  // The id settles the order of items created at the same moment.
  const rows = db
    .prepare(
      'SELECT id, typeobj, object_id, payload, created_at FROM feed_items WHERE class_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(classId) as FeedRow[];
  const videos = videoRecords(db, student.id, idsOf(rows, 'video'));
  const study = studyRecords(db, student.id, idsOf(rows, 'study'));
  const quizzes = quizRecords(db, student.id, idsOf(rows, 'quiz'), now);
  const polls = pollRecords(db, student.id, idsOf(rows, 'poll'));

  // With flatMap a branch can drop its row by returning an empty list, so count covers only the
  // items actually sent.
  const items = rows.flatMap((row) => {
    // This id is the feed row's; the object's own record sits under the key of its kind.
    const base = { id: row.id, typeobj: row.typeobj, created: formatIst(row.created_at) };
    // A missing object id becomes -1, for which idsOf requested no record, so the row drops out in
    // its branch.
    const id = row.object_id ?? -1;
    switch (row.typeobj) {
      case 'video': {
        const video = videos.get(id);
        if (!video) return [];
        return [
          {
            ...base,
            title: video.title,
            saved: video.saved,
            is_premium: video.is_premium,
            is_capsule: video.is_capsule,
            subject: video.subject,
            added_by__name: video.added_by.name,
            added_by__photo: video.added_by.photo,
            video,
          },
        ];
      }
      case 'study': {
        const item = study.get(id);
        if (!item) return [];
        return [
          {
            ...base,
            title: item.title,
            saved: item.saved,
            is_premium: item.is_premium,
            is_capsule: item.is_capsule,
            subject: item.subject,
            added_by__name: item.added_by.name,
            added_by__photo: item.added_by.photo,
            study: item,
          },
        ];
      }
      case 'quiz': {
        const quiz = quizzes.get(id);
        if (!quiz) return [];
        return [
          {
            ...base,
            title: quiz.title,
            is_premium: quiz.is_premium,
            subject: quiz.subject,
            added_by__name: quiz.added_by.name,
            added_by__photo: quiz.added_by.photo,
            quiz,
          },
        ];
      }
      // The title is fixed rather than taken from the poll. Without a subject the key is absent
      // altogether, since spreading a falsy value adds nothing.
      case 'poll': {
        const poll = polls.get(id);
        if (!poll) return [];
        return [
          {
            ...base,
            title: 'Question Of The Day',
            is_premium: poll.is_premium,
            ...(poll.subject && { subject: poll.subject }),
            added_by__name: poll.added_by.name,
            added_by__photo: poll.added_by.photo,
            poll,
          },
        ];
      }
      // Row 7 of kind live_class with the payload {"title":"X"} gives live_class: { id: 7, title:
      // "X" }. An id inside the payload would replace the row's, because it is spread later. A
      // null payload leaves just the id.
      default:
        // A kind the app may not know yet: its record travels under its own name.
        return [
          { ...base, is_premium: false, [row.typeobj]: { id: row.id, ...JSON.parse(row.payload ?? '{}') } },
        ];
    }
  });

  const subjects = db
    .prepare(
      `SELECT s.id, s.name, s.image FROM class_subjects cs JOIN subjects s ON s.id = cs.subject_id
       WHERE cs.class_id = ? ORDER BY cs.position`,
    )
    .all(classId);
  // The lists are flat and linked by id: subject here points into subjects, and module in the
  // units below points into this list.
  const modules = db
    .prepare(
      'SELECT id, name, subject_id AS subject, image FROM chapters WHERE class_id = ? ORDER BY subject_id, position',
    )
    .all(classId);
  const units = db
    .prepare(
      `SELECT u.id, u.chapter_id AS module, u.name FROM units u JOIN chapters c ON c.id = u.chapter_id
       WHERE c.class_id = ? ORDER BY c.subject_id, c.position, u.position`,
    )
    .all(classId);
  const sliderImages = db
    .prepare('SELECT id, title, uploaded_file FROM banners WHERE class_id = ? ORDER BY position')
    .all(classId);

  // The feed query has no limit, so the page holds everything and has_next is false.
  return {
    status: true,
    slider_images: sliderImages,
    subjects,
    page: { items, has_next: false, count: items.length },
    multiple: followsSeveralClasses(db, student),
    selected_class: { id: classId, name: className(db, classId) },
    modules,
    units,
  };
}
