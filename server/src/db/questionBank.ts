/*
 * Serves the question bank and carries a student through practice runs of its levels. findChapter
 * and findLevel give back only rows from classes the student can reach, and the functions that
 * take a LevelRow rely on that check having been made. openLevel continues or creates a numbered
 * attempt, saveAnswer fills it while it is open, and finishAttempt closes it, after which
 * levelResult can score it. No run is held in memory: each call reads its state afresh from
 * qb_attempts and qb_answers.
 */
import type { StudentRow } from '../context';
import type { Db } from './open';
import { accessibleClassIds, currentClassId } from './students';

/** A practice step the level's state does not allow; the route turns it into a 400. */
export class BadPractice extends Error {}

interface ChapterRow {
  id: number;
  name: string;
  image: string | null;
  description: string | null;
}

/**
 * Functions that receive this row do not check class access again, so pass one that came from
 * findLevel. A null duration stays null in levelRecord but becomes 0 on the questions of a run.
 */
interface LevelRow {
  id: number;
  chapter_id: number;
  category: string;
  duration: number | null;
}

interface AttemptRow {
  id: number;
  attempt_no: number;
  /**
   * Null while the attempt is open. Once set, saveAnswer refuses the attempt and levelResult
   * accepts it.
   */
  finished_at: number | null;
}

/**
 * A missing image becomes an empty string while a missing description stays null, so callers meet
 * two forms of "none".
 */
const toChapter = (row: ChapterRow) => ({
  id: row.id,
  name: row.name,
  image: row.image ?? '',
  description: row.description,
});

/** `%`, `_` and the escape itself match only themselves in a LIKE pattern. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Chapters of the student's current class that have levels, by subject and position. */
export function listChapters(db: Db, student: StudentRow, subjectId: number | null, search: string) {
  // The list covers the current class alone, whereas findChapter accepts every accessible class; a
  // chapter can be found by id without being listed here.
  const classId = currentClassId(student);
  // A null subjectId or an empty search switches its own condition off, which is why values are
  // bound more than once. Searching for 50% gives the pattern %50\%%, where only the outer signs
  // are wildcards. The join drops chapters whose subject is not assigned to the class, and the key
  // of class_subjects keeps a chapter from appearing twice.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.image, c.description FROM chapters c
       JOIN class_subjects cs ON cs.class_id = c.class_id AND cs.subject_id = c.subject_id
       WHERE c.class_id = ? AND (? IS NULL OR c.subject_id = ?)
         AND EXISTS (SELECT 1 FROM qb_levels l WHERE l.chapter_id = c.id)
         AND (? = '' OR c.name LIKE ? ESCAPE '\\' OR COALESCE(c.description, '') LIKE ? ESCAPE '\\')
       ORDER BY cs.position, c.position`,
    )
    .all(classId, subjectId, subjectId, search, likePattern(search), likePattern(search)) as ChapterRow[];
  // The subjects are those of the whole class, not narrowed by the subject or the search, so a
  // filter built from them keeps its other options.
  return { modules: rows.map(toChapter), subjects: classSubjects(db, classId) };
}

function classSubjects(db: Db, classId: number) {
  return db
    .prepare(
      `SELECT s.id, s.name FROM subjects s JOIN class_subjects cs ON cs.subject_id = s.id
       WHERE cs.class_id = ? ORDER BY cs.position`,
    )
    .all(classId) as { id: number; name: string }[];
}

/**
 * Packs the ids into one JSON parameter for json_each, so the SQL text stays the same for any
 * number of classes. An empty list becomes [] and matches no row.
 */
const classList = (db: Db, student: StudentRow) => JSON.stringify(accessibleClassIds(db, student));

/**
 * Gives undefined both for an id that does not exist and for a chapter of a class out of reach;
 * the caller cannot tell them apart.
 */
export function findChapter(db: Db, student: StudentRow, chapterId: number) {
  const row = db
    .prepare(
      `SELECT id, name, image, description FROM chapters
       WHERE id = ? AND class_id IN (SELECT value FROM json_each(?))`,
    )
    .get(chapterId, classList(db, student)) as ChapterRow | undefined;
  return row ? toChapter(row) : undefined;
}

/**
 * A level has no class of its own, so access is decided through its chapter.
 */
export function findLevel(db: Db, student: StudentRow, levelId: number): LevelRow | undefined {
  return db
    .prepare(
      `SELECT l.id, l.chapter_id, l.category, l.duration FROM qb_levels l JOIN chapters c ON c.id = l.chapter_id
       WHERE l.id = ? AND c.class_id IN (SELECT value FROM json_each(?))`,
    )
    .get(levelId, classList(db, student)) as LevelRow | undefined;
}

/**
 * The unique key on level, student and attempt_no rules out ties, so the highest number is one
 * definite row.
 */
function latestAttempt(db: Db, studentId: number, levelId: number): AttemptRow | undefined {
  return db
    .prepare(
      `SELECT id, attempt_no, finished_at FROM qb_attempts WHERE student_id = ? AND level_id = ?
       ORDER BY attempt_no DESC LIMIT 1`,
    )
    .get(studentId, levelId) as AttemptRow | undefined;
}

function attemptCount(db: Db, studentId: number, levelId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM qb_attempts WHERE student_id = ? AND level_id = ?')
      .get(studentId, levelId) as { n: number }
  ).n;
}

function questionCount(db: Db, levelId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM qb_questions WHERE level_id = ?').get(levelId) as { n: number }
  ).n;
}

/**
 * Describes a level by its latest attempt only. With two finished attempts and a third open,
 * total_attempts is 3, attempt_no is 3 and completed is false again. Before the first attempt
 * attempt_no is null and completed is false.
 */
function levelRecord(db: Db, studentId: number, level: LevelRow) {
  const latest = latestAttempt(db, studentId, level.id);
  return {
    id: level.id,
    category: level.category,
    duration: level.duration,
    total_attempts: attemptCount(db, studentId, level.id),
    total_question: questionCount(db, level.id),
    attempt_no: latest?.attempt_no ?? null,
    completed: latest !== undefined && latest.finished_at !== null,
  };
}

/**
 * Applies no class check to chapterId; findChapter is the lookup that does.
 */
export function listLevels(db: Db, student: StudentRow, chapterId: number) {
  const levels = db
    .prepare(
      'SELECT id, chapter_id, category, duration FROM qb_levels WHERE chapter_id = ? ORDER BY position',
    )
    .all(chapterId) as LevelRow[];
  return levels.map((level) => levelRecord(db, student.id, level));
}

/** Levels by subject and chapter of the student's classes; the unit does not narrow a level. */
export function listBanks(db: Db, student: StudentRow, subjectId: number | null, chapterId: number | null) {
  const levels = db
    .prepare(
      `SELECT l.id, l.chapter_id, l.category, l.duration FROM qb_levels l JOIN chapters c ON c.id = l.chapter_id
       WHERE c.class_id IN (SELECT value FROM json_each(?))
         AND (? IS NULL OR c.subject_id = ?) AND (? IS NULL OR c.id = ?)
       ORDER BY c.id, l.position`,
    )
    .all(classList(db, student), subjectId, subjectId, chapterId, chapterId) as LevelRow[];
  // The chosen chapter is left out of this query on purpose of the result: modules still holds the
  // other chapters of the subject when the levels are narrowed to one.
  const modules = db
    .prepare(
      `SELECT c.id, c.name FROM chapters c WHERE c.class_id IN (SELECT value FROM json_each(?))
         AND (? IS NULL OR c.subject_id = ?) AND EXISTS (SELECT 1 FROM qb_levels l WHERE l.chapter_id = c.id)
       ORDER BY c.id`,
    )
    .all(classList(db, student), subjectId, subjectId) as { id: number; name: string }[];
  // Units belong to a chapter, so without a chosen chapter there are none to offer.
  const units =
    chapterId === null
      ? []
      : (db.prepare('SELECT id, name FROM units WHERE chapter_id = ? ORDER BY position').all(chapterId) as {
          id: number;
          name: string;
        }[]);
  return {
    page: { items: levels.map((level) => levelRecord(db, student.id, level)) },
    modules,
    units,
    subjects: classSubjects(db, currentClassId(student)),
  };
}

/** A question's choices in their order, each with whether it is right. */
export function questionChoices(db: Db, questionId: number) {
  const rows = db
    .prepare(
      'SELECT id, position, text, image, is_correct FROM qb_choices WHERE question_id = ? ORDER BY position',
    )
    .all(questionId) as {
    id: number;
    position: number;
    text: string;
    image: string | null;
    is_correct: number;
  }[];
  return rows.map((c) => ({
    id: c.id,
    position: c.position,
    text: c.text,
    image: c.image ?? '',
    is_correct: c.is_correct === 1,
  }));
}

export interface QuestionRow {
  id: number;
  question: string;
  image: string | null;
  answer_description: string;
  answer_link: string;
  answer_image: string | null;
}

/** The level's questions with the right answers, the attempt's choices and the student's bookmarks. */
function practiceQuestions(db: Db, studentId: number, level: LevelRow, attempt: AttemptRow) {
  const questions = db
    .prepare(
      `SELECT id, question, image, answer_description, answer_link, answer_image FROM qb_questions
       WHERE level_id = ? ORDER BY position`,
    )
    .all(level.id) as QuestionRow[];
  // Maps question to chosen choice. The key of qb_answers allows one row per question in an
  // attempt, so no entry overwrites another.
  const answers = new Map(
    (
      db.prepare('SELECT question_id, choice_id FROM qb_answers WHERE attempt_id = ?').all(attempt.id) as {
        question_id: number;
        choice_id: number;
      }[]
    ).map((row) => [row.question_id, row.choice_id]),
  );
  // Holds the student's bookmarked questions from all levels; only membership is tested below, so
  // the extra ids do no harm.
  const saved = new Set(
    (
      db
        .prepare("SELECT object_id FROM bookmarks WHERE student_id = ? AND type_obj = 'bank_question'")
        .all(studentId) as { object_id: number }[]
    ).map((row) => row.object_id),
  );
  // The level's duration is repeated on each question. An unanswered question has no entry in the
  // map, so none of its choices compares equal and all come out with selected false.
  return questions.map((q) => {
    return {
      id: q.id,
      question: q.question,
      image: q.image ?? '',
      duration: level.duration ?? 0,
      answered: answers.has(q.id),
      saved: saved.has(q.id),
      answer_description: q.answer_description,
      answer_link: q.answer_link,
      answer_image: q.answer_image ?? '',
      choices_list: questionChoices(db, q.id).map((c) => ({ ...c, selected: answers.get(q.id) === c.id })),
    };
  });
}

/** Continues the student's open attempt, or begins the next one after a finished one. */
export function openLevel(db: Db, student: StudentRow, level: LevelRow, now: number) {
  // Checked before anything is written, so an empty level never gains an attempt.
  if (questionCount(db, level.id) === 0) {
    return { status: false, reason: 'This level has no questions yet. Please check back later.' };
  }
  // Finding the latest attempt and inserting its successor belong to one transaction, so a failure
  // while building the reply also takes back the new row.
  return db.transaction(() => {
    let attempt = latestAttempt(db, student.id, level.id);
    if (!attempt || attempt.finished_at !== null) {
      // No earlier attempt gives 1; a finished attempt 2 gives 3. An open attempt skips this
      // branch and keeps its number and answers.
      const attemptNo = (attempt?.attempt_no ?? 0) + 1;
      const { lastInsertRowid } = db
        .prepare('INSERT INTO qb_attempts (level_id, student_id, attempt_no, started_at) VALUES (?, ?, ?, ?)')
        .run(level.id, student.id, attemptNo, now);
      attempt = { id: Number(lastInsertRowid), attempt_no: attemptNo, finished_at: null };
    }
    // levelRecord runs after the insert, so its counts already include an attempt begun just now.
    return {
      status: true,
      attempt_no: attempt.attempt_no,
      test: levelRecord(db, student.id, level),
      questions: practiceQuestions(db, student.id, level, attempt),
    };
  })();
}

/** The result of the latest attempt once it is finished. */
export function levelResult(db: Db, student: StudentRow, level: LevelRow) {
  const attempt = latestAttempt(db, student.id, level.id);
  // Only the latest attempt is looked at: once a new one is open, the result of the finished one
  // before it is no longer given.
  if (!attempt || attempt.finished_at === null) {
    return { status: false, reason: 'This level has no finished attempt.' };
  }
  const questions = practiceQuestions(db, student.id, level, attempt);
  const answered = questions.filter((q) => q.answered);
  // Unanswered questions count as neither right nor wrong. With 10 questions, 7 answered and 5 of
  // those right, attended is 7, correct_count 5 and incorrect_count 2.
  const correct = answered.filter((q) => q.choices_list.some((c) => c.selected && c.is_correct)).length;
  return {
    status: true,
    attempt_no: attempt.attempt_no,
    attended: answered.length,
    questions,
    correct_count: correct,
    incorrect_count: answered.length - correct,
  };
}

/**
 * Finds an attempt by its number, open or finished; each caller tests finished_at for itself.
 */
function openAttempt(db: Db, studentId: number, level: LevelRow, attemptNo: number): AttemptRow {
  const attempt = db
    .prepare(
      'SELECT id, attempt_no, finished_at FROM qb_attempts WHERE student_id = ? AND level_id = ? AND attempt_no = ?',
    )
    .get(studentId, level.id, attemptNo) as AttemptRow | undefined;
  if (!attempt) throw new BadPractice(`No attempt ${attemptNo} of this level.`);
  return attempt;
}

/** One answer per question and attempt; a second one replaces the first while the attempt is open. */
export function saveAnswer(
  db: Db,
  student: StudentRow,
  level: LevelRow,
  attemptNo: number,
  questionId: number,
  choiceId: number,
  now: number,
) {
  const attempt = openAttempt(db, student.id, level, attemptNo);
  if (attempt.finished_at !== null) throw new BadPractice('This attempt is already finished.');
  // Ties all three together: the choice must belong to the question and the question to this
  // level. Without it an answer could be stored against a question of another level.
  const fits = db
    .prepare(
      `SELECT 1 FROM qb_choices ch JOIN qb_questions q ON q.id = ch.question_id
       WHERE ch.id = ? AND q.id = ? AND q.level_id = ?`,
    )
    .get(choiceId, questionId, level.id);
  if (!fits) throw new BadPractice('The answer is not a choice of a question of this level.');
  // The key on attempt and question makes the second insert replace the first row, including its
  // answered_at.
  db.prepare(
    'INSERT OR REPLACE INTO qb_answers (attempt_id, question_id, choice_id, answered_at) VALUES (?, ?, ?, ?)',
  ).run(attempt.id, questionId, choiceId, now);
}

/** Finishing twice is harmless: the first finish counts. */
export function finishAttempt(db: Db, student: StudentRow, level: LevelRow, attemptNo: number, now: number) {
  const attempt = openAttempt(db, student.id, level, attemptNo);
  if (attempt.finished_at === null) {
    db.prepare('UPDATE qb_attempts SET finished_at = ? WHERE id = ?').run(now, attempt.id);
  }
}
