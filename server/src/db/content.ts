/*
 * Builds the reply records for videos, study items, quizzes and polls from lists of ids. Every
 * builder takes the same path: it returns an empty Map for no ids, loads all rows in one go, adds
 * what concerns this student, and shapes each row into a record keyed by id. The Map follows no
 * promised order and lacks ids whose row or required joined rows are missing, so callers that need
 * an order must go back to their own id list.
 */
import { formatIst } from '../lib/dates';
import type { Db } from './open';

// Reply records of the content kinds, shared by every listing that shows them.

const bool = (value: number) => value === 1;

/**
 * Loads all the student's bookmarks of one kind in a single query, so that marking each record as
 * saved is a set lookup and not a query per row.
 */
function savedSet(db: Db, studentId: number, type: 'video' | 'study' | 'bank_question'): Set<number> {
  const rows = db
    .prepare('SELECT object_id FROM bookmarks WHERE student_id = ? AND type_obj = ?')
    .all(studentId, type) as { object_id: number }[];
  return new Set(rows.map((row) => row.object_id));
}

interface Publisher {
  teacher_id: number;
  teacher_name: string;
  teacher_username: string;
  teacher_photo: string | null;
}

const publisher = (row: Publisher) => ({
  id: row.teacher_id,
  name: row.teacher_name,
  username: row.teacher_username,
  photo: row.teacher_photo,
});

/**
 * The aliases keep the teacher's id and name from colliding with columns of the same name in the
 * row beside them. Any query using this text must join teachers under the alias t.
 */
const TEACHER_COLUMNS =
  't.id AS teacher_id, t.name AS teacher_name, t.username AS teacher_username, t.photo AS teacher_photo';

/**
 * Flags arrive as the numbers 0 and 1 and become booleans only in toVideo; any number other than 1
 * reads as false.
 */
interface VideoRow extends Publisher {
  id: number;
  title: string;
  description: string;
  video_url: string;
  uploaded_file: string;
  thumbnail: string | null;
  published_at: number;
  badged: number;
  is_premium: number;
  is_capsule: number;
  subject_id: number;
  subject_name: string;
  chapter_id: number;
  chapter_name: string;
}

export function videoRecords(db: Db, studentId: number, ids: number[]) {
  // No ids means no work: neither the bookmarks nor the videos are queried.
  if (ids.length === 0) return new Map<number, ReturnType<typeof toVideo>>();
  const saved = savedSet(db, studentId, 'video');
  // These are inner joins, so a video lacking its subject, chapter or teacher row gets no record.
  // An id given twice still yields one row.
  const rows = db
    .prepare(
      `SELECT v.*, s.name AS subject_name, c.name AS chapter_name, ${TEACHER_COLUMNS}
       FROM videos v JOIN subjects s ON s.id = v.subject_id JOIN chapters c ON c.id = v.chapter_id
       JOIN teachers t ON t.id = v.teacher_id
       WHERE v.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids)) as VideoRow[];
  return new Map(rows.map((row) => [row.id, toVideo(row, saved.has(row.id))]));
}

function toVideo(row: VideoRow, saved: boolean) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    video_url: row.video_url,
    uploaded_file: row.uploaded_file,
    thumbnail: row.thumbnail,
    published_at: formatIst(row.published_at),
    badged: bool(row.badged),
    is_premium: bool(row.is_premium),
    is_capsule: bool(row.is_capsule),
    saved,
    subject: { id: row.subject_id, name: row.subject_name },
    module: { id: row.chapter_id, name: row.chapter_name },
    added_by: publisher(row),
  };
}

/**
 * There is no chapter name here, since the study query does not join chapters, and an item may
 * belong to no unit.
 */
interface StudyRow extends Publisher {
  id: number;
  title: string;
  uploaded_file: string;
  created_at: number;
  badged: number;
  is_premium: number;
  is_capsule: number;
  subject_id: number;
  subject_name: string;
  chapter_id: number;
  unit_id: number | null;
}

export function studyRecords(db: Db, studentId: number, ids: number[]) {
  if (ids.length === 0) return new Map<number, ReturnType<typeof toStudy>>();
  const saved = savedSet(db, studentId, 'study');
  const rows = db
    .prepare(
      `SELECT i.*, s.name AS subject_name, ${TEACHER_COLUMNS}
       FROM study_items i JOIN subjects s ON s.id = i.subject_id JOIN teachers t ON t.id = i.teacher_id
       WHERE i.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids)) as StudyRow[];
  return new Map(rows.map((row) => [row.id, toStudy(row, saved.has(row.id))]));
}

/**
 * The shape differs from a video's: module is the bare chapter id, not an object, and the
 * subject's name is sent both inside subject and as subject__name.
 */
function toStudy(row: StudyRow, saved: boolean) {
  return {
    id: row.id,
    title: row.title,
    uploaded_file: row.uploaded_file,
    created: formatIst(row.created_at),
    badged: bool(row.badged),
    is_premium: bool(row.is_premium),
    is_capsule: bool(row.is_capsule),
    saved,
    subject: { id: row.subject_id, name: row.subject_name },
    subject__name: row.subject_name,
    module: row.chapter_id,
    unit: row.unit_id,
    added_by: publisher(row),
  };
}

/**
 * finished_at is null both without an attempt and during an unfinished one, so the query adds
 * attempted to tell these apart.
 */
interface QuizRow extends Publisher {
  id: number;
  title: string;
  note: string;
  image: string | null;
  start_at: number;
  end_at: number;
  badged: number;
  is_premium: number;
  subject_id: number;
  subject_name: string;
  question_count: number;
  finished_at: number | null | undefined;
}

export function quizRecords(db: Db, studentId: number, ids: number[], now: number) {
  if (ids.length === 0) return new Map<number, ReturnType<typeof toQuiz>>();
  // The student id belongs in the join condition: in WHERE it would drop quizzes the student has
  // not started. It is also bound first, because its placeholder comes before the id list.
  const rows = db
    .prepare(
      `SELECT q.*, s.name AS subject_name, ${TEACHER_COLUMNS},
         (SELECT COUNT(*) FROM quiz_questions WHERE quiz_id = q.id) AS question_count,
         a.finished_at AS finished_at, a.id IS NOT NULL AS attempted
       FROM quizzes q JOIN subjects s ON s.id = q.subject_id JOIN teachers t ON t.id = q.teacher_id
       LEFT JOIN quiz_attempts a ON a.quiz_id = q.id AND a.student_id = ?
       WHERE q.id IN (SELECT value FROM json_each(?))`,
    )
    .all(studentId, JSON.stringify(ids)) as (QuizRow & { attempted: number })[];
  return new Map(rows.map((row) => [row.id, toQuiz(row, now)]));
}

function toQuiz(row: QuizRow & { attempted: number }, now: number) {
  // With end_at 1000, an unfinished quiz is open at 999 and completed at 1000. A student who has
  // started but not finished is therefore attempted without being completed until it closes.
  const finished = row.finished_at !== null && row.finished_at !== undefined;
  return {
    id: row.id,
    title: row.title,
    note: row.note,
    image: row.image,
    start_at: formatIst(row.start_at),
    end_at: formatIst(row.end_at),
    badged: bool(row.badged),
    is_premium: bool(row.is_premium),
    subject: { id: row.subject_id, name: row.subject_name },
    total_questions: row.question_count,
    // A quiz is over for a student who finished it, and for everyone once it closes.
    completed: finished || now >= row.end_at,
    attempted: row.attempted === 1,
    added_by: publisher(row),
  };
}

/**
 * A poll may have no subject, hence the left join in pollRecords and the null test in toPoll.
 */
interface PollRow extends Publisher {
  id: number;
  question: string;
  answer_description: string;
  answer_image: string | null;
  created_at: number;
  is_premium: number;
  subject_id: number | null;
  subject_name: string | null;
}

interface PollChoiceRow {
  id: number;
  poll_id: number;
  position: number;
  text: string;
  image: string | null;
  is_correct: number;
  votes: number;
}

/**
 * Polls as a student sees them. The right answer, the shares and the solution are only
 * sent once the student has answered.
 */
export function pollRecords(db: Db, studentId: number, ids: number[]) {
  if (ids.length === 0) return new Map<number, ReturnType<typeof toPoll>>();
  const idList = JSON.stringify(ids);
  const polls = db
    .prepare(
      `SELECT p.*, s.name AS subject_name, ${TEACHER_COLUMNS}
       FROM polls p LEFT JOIN subjects s ON s.id = p.subject_id JOIN teachers t ON t.id = p.teacher_id
       WHERE p.id IN (SELECT value FROM json_each(?))`,
    )
    .all(idList) as PollRow[];
  // Votes are counted over all students and loaded whether or not this one has answered; toPoll
  // decides what is passed on. Ordering by position here fixes the order of the choices, since the
  // later filter per poll keeps it.
  const choices = db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM poll_answers a WHERE a.choice_id = c.id) AS votes
       FROM poll_choices c WHERE c.poll_id IN (SELECT value FROM json_each(?)) ORDER BY c.poll_id, c.position`,
    )
    .all(idList) as PollChoiceRow[];
  const answers = db
    .prepare(
      'SELECT poll_id, choice_id FROM poll_answers WHERE student_id = ? AND poll_id IN (SELECT value FROM json_each(?))',
    )
    .all(studentId, idList) as { poll_id: number; choice_id: number }[];
  // A poll missing from this Map is one the student has not answered, which is how toPoll learns
  // to hold the results back.
  const picked = new Map(answers.map((a) => [a.poll_id, a.choice_id]));
  return new Map(
    polls.map((poll) => [
      poll.id,
      toPoll(
        poll,
        choices.filter((c) => c.poll_id === poll.id),
        picked.get(poll.id),
      ),
    ]),
  );
}

function toPoll(poll: PollRow, choices: PollChoiceRow[], pickedChoice: number | undefined) {
  // This one flag governs everything that reveals the answer. Before an answer the choices lack
  // the keys selected, is_correct and percentage altogether, since spreading false adds nothing,
  // while the two solution fields are sent as empty strings.
  const attempted = pickedChoice !== undefined;
  // Shares are rounded one by one, so they need not add up to 100: three choices with one vote
  // each show 33, 33 and 33. A total of 0 gives 0 and avoids a division by zero.
  const total = choices.reduce((sum, c) => sum + c.votes, 0);
  return {
    id: poll.id,
    question: poll.question,
    choices_list: choices.map((c) => ({
      id: c.id,
      position: c.position,
      text: c.text,
      image: c.image ?? '',
      ...(attempted && {
        selected: c.id === pickedChoice,
        is_correct: bool(c.is_correct),
        percentage: total === 0 ? 0 : Math.round((c.votes * 100) / total),
      }),
    })),
    attempted,
    answer_description: attempted ? poll.answer_description : '',
    answer_image: attempted ? (poll.answer_image ?? '') : '',
    ...(poll.subject_id !== null && { subject: { id: poll.subject_id, name: poll.subject_name } }),
    created: formatIst(poll.created_at),
    is_premium: bool(poll.is_premium),
    added_by: publisher(poll),
  };
}
