/*
 * Defines the SQLite tables and brings a database file to the current layout. ensureSchema reads
 * the version number kept inside the file and takes one of four ways: leave a current file alone,
 * upgrade version 5 in place, refuse any other used version, or create everything in a new file.
 * UPLOADS_DDL is shared by the creation script and the upgrade, so both ways end with the same
 * uploads table. The return value tells the caller whether the tables are new and need their first
 * rows.
 */
import type { Database } from 'better-sqlite3';

/**
 * Must rise with every change to the tables, otherwise files that already carry this number are
 * taken as current and keep the old layout. A file at the previous number then needs a branch of
 * its own in ensureSchema, or it is refused. The branch for version 5 writes this constant, not a
 * literal 6, so raising the number also means revisiting what that branch brings a file up to.
 */
export const SCHEMA_VERSION = 6;

// Every upload kept, counted against its student's quota.
const UPLOADS_DDL = `
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_student ON uploads(student_id);
`;

// Times are stored as milliseconds since the epoch and formatted on the way out.
const DDL = `
CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
-- A course gives access to one class, or to both for repeaters.
CREATE TABLE course_classes (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  PRIMARY KEY (course_id, class_id)
);
CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE TABLE class_subjects (
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (class_id, subject_id)
);
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT,
  description TEXT,
  -- A "Mathematics" chapter of the subject General.
  maths INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE units (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE,
  photo TEXT,
  subject_id INTEGER REFERENCES subjects(id)
);
CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  contact_no TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mobile_no TEXT NOT NULL DEFAULT '',
  photo TEXT,
  course_id INTEGER REFERENCES courses(id),
  class_id INTEGER REFERENCES classes(id),
  created_at INTEGER NOT NULL,
  -- Set once, when registration ends (a course and a complete profile); rights follow from it.
  enrolled_at INTEGER
);
CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_student ON auth_tokens(student_id);
CREATE TABLE devices (
  device_id TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  registered_at INTEGER NOT NULL,
  -- the sign-in that registered it: the device is that account's while this token lives
  token_hash TEXT
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  uploaded_file TEXT NOT NULL
);
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  video_url TEXT NOT NULL DEFAULT '',
  uploaded_file TEXT NOT NULL DEFAULT '',
  thumbnail TEXT,
  published_at INTEGER NOT NULL,
  badged INTEGER NOT NULL DEFAULT 0,
  is_premium INTEGER NOT NULL DEFAULT 0,
  is_capsule INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE study_items (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  unit_id INTEGER REFERENCES units(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  title TEXT NOT NULL,
  uploaded_file TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  badged INTEGER NOT NULL DEFAULT 0,
  is_premium INTEGER NOT NULL DEFAULT 0,
  is_capsule INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE quizzes (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  title TEXT NOT NULL,
  note TEXT NOT NULL,
  image TEXT,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  badged INTEGER NOT NULL DEFAULT 0,
  is_premium INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE quiz_questions (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  image TEXT,
  duration INTEGER NOT NULL,
  multiple_answer INTEGER NOT NULL DEFAULT 0,
  marks INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE quiz_choices (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  image TEXT,
  is_correct INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE quiz_attempts (
  id INTEGER PRIMARY KEY,
  quiz_id INTEGER NOT NULL REFERENCES quizzes(id),
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL,
  finished_at INTEGER,
  -- when the question now due was first shown: its time left is counted from here
  shown_at INTEGER,
  UNIQUE (quiz_id, student_id)
);
CREATE TABLE quiz_answers (
  attempt_id INTEGER NOT NULL REFERENCES quiz_attempts(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
  choice_id INTEGER REFERENCES quiz_choices(id),
  time_taken INTEGER NOT NULL,
  timed_out INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (attempt_id, question_id)
);
CREATE TABLE polls (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER REFERENCES subjects(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  question TEXT NOT NULL,
  answer_description TEXT NOT NULL,
  answer_image TEXT,
  created_at INTEGER NOT NULL,
  is_premium INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE poll_choices (
  id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  image TEXT,
  is_correct INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE poll_answers (
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  choice_id INTEGER NOT NULL REFERENCES poll_choices(id),
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (poll_id, student_id)
);
-- class_id NULL: sent to every class; student_id set: sent to that student alone.
-- Seeded rows keep how long ago they were sent, not when, so that "today" stays today
-- however long the server runs: minutes before now (ago_minutes, never before today's
-- midnight), or a day and a time of day (ago_days, at_minute). Sent ones keep created_at.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  class_id INTEGER REFERENCES classes(id),
  student_id INTEGER REFERENCES students(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  image TEXT,
  created_at INTEGER,
  ago_minutes INTEGER,
  ago_days INTEGER,
  at_minute INTEGER,
  CHECK ((created_at IS NOT NULL) + (ago_minutes IS NOT NULL) + (ago_days IS NOT NULL AND at_minute IS NOT NULL) = 1)
);
-- The question bank is arranged by the same chapters as the videos.
CREATE TABLE qb_levels (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  position INTEGER NOT NULL,
  category TEXT NOT NULL,
  duration INTEGER
);
CREATE TABLE qb_questions (
  id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL REFERENCES qb_levels(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  image TEXT,
  answer_description TEXT NOT NULL,
  answer_link TEXT NOT NULL DEFAULT '',
  answer_image TEXT
);
CREATE TABLE qb_choices (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES qb_questions(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  image TEXT,
  is_correct INTEGER NOT NULL DEFAULT 0
);
-- One practice run of a level per row; attempt_no counts a student's runs of that level from 1.
CREATE TABLE qb_attempts (
  id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL REFERENCES qb_levels(id),
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  attempt_no INTEGER NOT NULL CHECK (attempt_no > 0),
  started_at INTEGER NOT NULL,
  finished_at INTEGER,
  UNIQUE (level_id, student_id, attempt_no)
);
CREATE TABLE qb_answers (
  attempt_id INTEGER NOT NULL REFERENCES qb_attempts(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES qb_questions(id),
  choice_id INTEGER NOT NULL REFERENCES qb_choices(id),
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (attempt_id, question_id)
);
-- typeobj names the table object_id points into; kinds the app does not know carry a payload.
CREATE TABLE feed_items (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  typeobj TEXT NOT NULL,
  object_id INTEGER,
  payload TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX feed_items_class ON feed_items(class_id, created_at);
-- An exam is open from start_at to end_at; one that takes late attempts stays open to
-- late_until, but answers can then no longer be cleared.
CREATE TABLE exams (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  title TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  late_until INTEGER,
  duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
  mark_per_question REAL NOT NULL,
  negative_score REAL NOT NULL,
  rank_published INTEGER NOT NULL DEFAULT 1,
  CHECK (end_at > start_at),
  CHECK (late_until IS NULL OR late_until > end_at)
);
CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  position INTEGER NOT NULL,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  question TEXT NOT NULL,
  image TEXT,
  multiple_answer INTEGER NOT NULL DEFAULT 0,
  answer_description TEXT NOT NULL DEFAULT '',
  answer_image TEXT,
  UNIQUE (exam_id, position)
);
CREATE TABLE exam_choices (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  image TEXT,
  is_correct INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_choices_question ON exam_choices(question_id);
-- An attempt is closed once finished_at is set or stop_at has passed; it is never reopened.
CREATE TABLE exam_attempts (
  id INTEGER PRIMARY KEY,
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL,
  stop_at INTEGER NOT NULL,
  finished_at INTEGER,
  UNIQUE (exam_id, student_id),
  CHECK (stop_at >= started_at)
);
CREATE TABLE exam_answers (
  attempt_id INTEGER NOT NULL REFERENCES exam_attempts(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  choice_id INTEGER NOT NULL REFERENCES exam_choices(id),
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (attempt_id, question_id, choice_id)
);
CREATE TABLE bug_reports (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  type_obj TEXT NOT NULL CHECK (type_obj IN ('ONLINETEST', 'QUIZ', 'QUESTIONBANK')),
  obj_id INTEGER NOT NULL,
  que_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  obj_question TEXT NOT NULL,
  obj_title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- One channel per class and subject; a message comes from a student or from a teacher.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  student_id INTEGER REFERENCES students(id) ON DELETE CASCADE,
  teacher_id INTEGER REFERENCES teachers(id),
  message TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  CHECK ((student_id IS NULL) <> (teacher_id IS NULL))
);
CREATE INDEX chat_messages_channel ON chat_messages(class_id, subject_id, created_at);
${UPLOADS_DDL}
CREATE TABLE bookmarks (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  type_obj TEXT NOT NULL CHECK (type_obj IN ('video', 'study', 'bank_question')),
  object_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (student_id, type_obj, object_id)
);
`;

/** Creates the tables when the file has none yet; returns true when it did, so the caller seeds. */
export function ensureSchema(db: Database): boolean {
  // user_version is an integer SQLite keeps in the database file's header for the application's
  // own use, and it is 0 until something sets it. That is how a new file is recognised below,
  // without looking for tables. With simple set, better-sqlite3 returns the bare value instead of
  // a list of rows, which is what makes the cast to a number fit.
  const version = db.pragma('user_version', { simple: true }) as number;
  // The usual start of a server whose file is up to date: nothing is written, and false keeps the
  // caller from seeding over existing data. Only the number is compared, so tables altered by hand
  // go unnoticed here.
  if (version === SCHEMA_VERSION) return false;
  // Version 5 lacks just two things, the token_hash column of devices and the uploads table with
  // its index, so existing rows can stay where they are. Devices registered earlier get NULL in
  // the new column, which is why it is declared without NOT NULL and no sign-in is recorded for
  // them. A change to UPLOADS_DDL alters this step as well as the creation of new files.
  if (version === 5) {
    // Uploads made before it was counted stay out of the quota.
    db.exec(`ALTER TABLE devices ADD COLUMN token_hash TEXT;${UPLOADS_DDL}`);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    // The file was upgraded, not created, and still holds its students and content, so the caller
    // must not seed it.
    return false;
  }
  // Reached by versions 1 to 4, for which there is no upgrade step, and by numbers above the
  // current one, such as a file written by newer code. Stopping here leaves the file untouched,
  // whereas going on would run the creation script against tables that already exist.
  if (version !== 0) {
    // The message carries both numbers: a file at 4 reports that version 4 is not 6. Deleting the
    // file loses everything stored in it, so it suits data that can be seeded again; to keep the
    // data, add an upgrade branch like the one for 5.
    throw new Error(
      `Database schema version ${version} is not ${SCHEMA_VERSION}; delete the file to start afresh.`,
    );
  }
  // exec runs the whole script of many statements, which prepare would not accept. The tables are
  // created without IF NOT EXISTS, so a file that has some of them but still says 0 throws instead
  // of being accepted half-matched. The keys in the script carry rules the query code leans on:
  // one quiz attempt per student, one stored answer per question in an attempt, and unique attempt
  // numbers for practice. Loosening one of them changes how those queries behave.
  db.exec(DDL);
  // Set only once the script has run through, so an error in it cannot leave a file that claims to
  // be complete. From the next start on, this number sends the file down the first branch.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  // The one path that returns true. The tables exist but are empty at this point, and since the
  // version is already stored, later starts return false: the caller has this single chance to
  // seed.
  return true;
}
