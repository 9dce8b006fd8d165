/*
 * Fills a database with the demo school content held in the data modules, then layers invented
 * activity on top: quiz attempts, poll votes, chat messages, bookmarks and feed entries. Moments
 * are worked out from the one `now` passed in, so the content looks equally recent whenever it is
 * seeded. Order matters: students go in before the rows that name them, and the feed comes after
 * videos, study items, quizzes and polls because it reads their dates back from the tables.
 * Generated classmates are the shared cast, and their ids link the students table to attempts,
 * votes and chat.
 */
import type { Database } from 'better-sqlite3';

import { DAY, HOUR, MINUTE } from '../lib/dates';
import { seededRandom } from '../lib/random';
import { notificationImagePath, videoThumbnailPath } from '../media/catalogue';
import {
  CHAPTER_DESCRIPTIONS,
  CHAPTERS,
  CLASSES,
  COURSES,
  chapterById,
  SUBJECTS,
  UNITS,
} from './data/catalogue';
import { CHAT_MESSAGES } from './data/chat';
import { BANNERS, DEMO_BOOKMARKS, FEEDS, NOTIFICATIONS } from './data/home';
import { CLASSMATES, DEMO_STUDENTS, TEACHERS, teacherForSubject } from './data/people';
import { DEMO_POLL_ANSWERS, POLLS } from './data/polls';
import { QB_LEVELS } from './data/questionBank';
import { DEMO_QUIZ_RESULTS, QUIZZES } from './data/quizzes';
import { STUDY_ITEMS } from './data/study';
import { VIDEOS } from './data/videos';
import { resolveWhen, whenColumns } from './data/when';
import { seedExams } from './seedExams';
import { spreadOrder } from './spread';

/**
 * Bookmarks, demo quiz results and demo poll answers are attached to this id, so one of
 * DEMO_STUDENTS has to carry it.
 */
const REGISTERED_STUDENT_ID = 1;
/**
 * Classmates take consecutive ids from here, so the demo students' ids must stay outside that run.
 */
const FIRST_CLASSMATE_ID = 101;

/**
 * Depends on nothing but the data lists, so a second call gives the same ids as the first;
 * seedChat relies on that. Reordering CLASSMATES moves ids, phone numbers and classes to other
 * people.
 */
function classmateRows() {
  return CLASSMATES.map(([name, place, courseId], index) => {
    // A three-word name such as "One Two Three" gives the mail name one.twothree; a single word
    // gets "student" as its second half.
    const [first, ...rest] = name.toLowerCase().split(' ');
    const classIds = COURSES.find((c) => c.id === courseId)!.classIds;
    // The two-digit padding keeps phone numbers equally long for up to 100 classmates. The class
    // rotates by place in the whole list, not within the course: index 3 in a two-class course
    // gets classIds[1].
    return {
      id: FIRST_CLASSMATE_ID + index,
      contactNo: `+9190000001${String(index).padStart(2, '0')}`,
      name,
      address: `${place}, Kerala`,
      email: `${first}.${rest.join('') || 'student'}@example.com`,
      mobileNo: `90000001${String(index).padStart(2, '0')}`,
      courseId,
      classIds,
      classId: classIds[index % classIds.length],
    };
  });
}

/**
 * Uses plain inserts, so the tables must exist and the ids used here must still be free. It opens
 * no transaction itself; a caller that wants all or nothing has to wrap the call.
 */
export function seedDatabase(db: Database, now: number): void {
  const at = (when: Parameters<typeof resolveWhen>[0]) => resolveWhen(when, now);
  // Values are bound by place, so each row array must follow the column order of its SQL. This
  // closure hides the module-level `run`, which takes the database as an argument.
  const run = (sql: string, rows: unknown[][]) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(...row);
  };
  // better-sqlite3 refuses to bind booleans, so flags become 1 or 0, and a flag the data leaves
  // out counts as 0.
  const b = (flag: boolean | undefined) => (flag ? 1 : 0);

  run(
    'INSERT INTO classes (id, name) VALUES (?, ?)',
    CLASSES.map((c) => [c.id, c.name]),
  );
  run(
    'INSERT INTO courses (id, name) VALUES (?, ?)',
    COURSES.map((c) => [c.id, c.name]),
  );
  run(
    'INSERT INTO course_classes (course_id, class_id) VALUES (?, ?)',
    COURSES.flatMap((c) => c.classIds.map((classId) => [c.id, classId])),
  );
  run(
    'INSERT INTO subjects (id, name, image) VALUES (?, ?, ?)',
    SUBJECTS.map((s) => [s.id, s.name, `/media/subjects/${s.id}.svg`]),
  );
  // Each class gets the full subject list, with positions from 1 in the order SUBJECTS has them.
  run(
    'INSERT INTO class_subjects (class_id, subject_id, position) VALUES (?, ?, ?)',
    CLASSES.flatMap((c) => SUBJECTS.map((s, i) => [c.id, s.id, i + 1])),
  );
  run(
    'INSERT INTO chapters (id, class_id, subject_id, position, name, image, description, maths) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    CHAPTERS.map((c) => [
      c.id,
      c.classId,
      c.subjectId,
      c.position,
      c.name,
      c.image,
      CHAPTER_DESCRIPTIONS[c.id] ?? null,
      c.maths ? 1 : 0,
    ]),
  );
  // A unit's position is its rank by id within its chapter, so list order and gaps in the ids
  // don't matter: of units 4, 7 and 9 in one chapter, 7 gets position 2.
  run(
    'INSERT INTO units (id, chapter_id, position, name) VALUES (?, ?, ?, ?)',
    UNITS.map(([id, chapterId, name]) => [
      id,
      chapterId,
      UNITS.filter((u) => u[1] === chapterId && u[0] <= id).length,
      name,
    ]),
  );
  run(
    'INSERT INTO teachers (id, name, username, photo, subject_id) VALUES (?, ?, ?, ?, ?)',
    TEACHERS.map((t) => [t.id, t.name, t.username, t.photo, t.subjectId]),
  );

  // The same rows are handed to the quiz, poll and exam seeders below, so the ids they use are
  // those stored here.
  const classmates = classmateRows();
  // Demo students with a course are dated 120 days back and those without one at `now`. The update
  // that follows copies created_at into enrolled_at only where a course and a full profile exist,
  // so the others stay unenrolled.
  run(
    `INSERT INTO students (id, contact_no, name, address, email, mobile_no, photo, course_id, class_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      ...DEMO_STUDENTS.map((s) => [
        s.id,
        s.contactNo,
        s.name,
        s.address,
        s.email,
        s.mobileNo,
        s.photo,
        s.courseId,
        s.classId,
        now - (s.courseId ? 120 * DAY : 0),
      ]),
      ...classmates.map((s) => [
        s.id,
        s.contactNo,
        s.name,
        s.address,
        s.email,
        s.mobileNo,
        null,
        s.courseId,
        s.classId,
        now - 90 * DAY,
      ]),
    ],
  );
  // The seeded students with a course registered long ago.
  db.prepare(
    `UPDATE students SET enrolled_at = created_at WHERE course_id IS NOT NULL
       AND trim(name) <> '' AND trim(address) <> '' AND trim(email) <> '' AND trim(mobile_no) <> ''`,
  ).run();

  // Positions run through the whole list rather than restarting per class: the third banner gets 3
  // even if it is the first of its class.
  run(
    'INSERT INTO banners (id, class_id, position, title, uploaded_file) VALUES (?, ?, ?, ?, ?)',
    BANNERS.map((banner, i) => [banner.id, banner.classId, i + 1, banner.title, banner.uploadedFile]),
  );

  run(
    `INSERT INTO videos (id, class_id, subject_id, chapter_id, teacher_id, title, description, video_url,
       uploaded_file, thumbnail, published_at, badged, is_premium, is_capsule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    VIDEOS.map((v) => {
      // Class, subject and teacher all follow from the chapter, so a video cannot disagree with
      // where its chapter belongs. A missing source becomes an empty string, while the thumbnail
      // is null only when the data says `false` outright.
      const chapter = chapterById(v.chapterId);
      return [
        v.id,
        chapter.classId,
        chapter.subjectId,
        chapter.id,
        teacherForSubject(chapter.subjectId).id,
        v.title,
        v.description,
        v.youtube ?? '',
        v.file ? `/media/videos/${v.file}` : '',
        v.thumbnail === false ? null : videoThumbnailPath(v.id),
        at(v.published),
        b(v.badged),
        b(v.premium),
        b(v.capsule),
      ];
    }),
  );

  run(
    `INSERT INTO study_items (id, class_id, subject_id, chapter_id, unit_id, teacher_id, title, uploaded_file,
       created_at, badged, is_premium, is_capsule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    STUDY_ITEMS.map((s) => {
      const chapter = chapterById(s.chapterId);
      return [
        s.id,
        chapter.classId,
        chapter.subjectId,
        chapter.id,
        s.unitId,
        teacherForSubject(chapter.subjectId).id,
        s.title,
        `/media/study/${s.id}.svg`,
        at(s.created),
        b(s.badged),
        b(s.premium),
        b(s.capsule),
      ];
    }),
  );

  // These need the students inserted above, and the feed further down needs the quiz and poll rows
  // they create.
  seedQuizzes(db, now, classmates);
  seedPolls(db, now, classmates);
  seedExams(db, now, REGISTERED_STUDENT_ID, classmates);

  const insertLevel = db.prepare(
    'INSERT INTO qb_levels (id, chapter_id, position, category, duration) VALUES (?, ?, ?, ?, ?)',
  );
  const insertQbQuestion = db.prepare(
    `INSERT INTO qb_questions (id, level_id, position, question, image, answer_description, answer_link, answer_image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertQbChoice = db.prepare(
    'INSERT INTO qb_choices (question_id, position, text, image, is_correct) VALUES (?, ?, ?, NULL, ?)',
  );
  // Counts on across levels instead of restarting, so short levels don't all begin with the right
  // option in the same place.
  let practiced = 0;
  for (const level of QB_LEVELS) {
    // Rank by id among the chapter's levels, as for units.
    const position = QB_LEVELS.filter((l) => l.chapterId === level.chapterId && l.id <= level.id).length;
    insertLevel.run(level.id, level.chapterId, position, level.category, level.duration);
    level.questions.forEach((q, i) => {
      insertQbQuestion.run(
        q.id,
        level.id,
        i + 1,
        q.question,
        q.image ?? null,
        q.solution,
        q.link ?? '',
        q.solutionImage ?? null,
      );
      // `from` points into the data's list and `position` is the place shown, counted from 0. For
      // the first question, with four choices and the right one written first, the order is [2, 1,
      // 0, 3], so the right one appears at position 2.
      spreadOrder(q.choices, practiced++).forEach((from, position) =>
        insertQbChoice.run(q.id, position, q.choices[from].text, b(q.choices[from].correct)),
      );
    });
  }

  // Times are kept as relative columns here, not resolved against `now`; whenColumns has to yield
  // exactly three values for the last three placeholders.
  run(
    `INSERT INTO notifications (class_id, message, image, ago_minutes, ago_days, at_minute)
     VALUES (?, ?, ?, ?, ?, ?)`,
    NOTIFICATIONS.map((n, index) => [
      n.classId,
      n.message,
      n.image ? notificationImagePath(index) : null,
      ...whenColumns(n.at),
    ]),
  );

  // Looks up the dates of rows inserted above and throws if one is missing, so it cannot move
  // earlier.
  seedFeeds(db, now);

  run(
    'INSERT INTO bookmarks (student_id, type_obj, object_id, created_at) VALUES (?, ?, ?, ?)',
    DEMO_BOOKMARKS.map(([type, id, when]) => [REGISTERED_STUDENT_ID, type, id, at(when)]),
  );

  seedChat(db, now);
}

/** Every class's subject channels get the same teachers' messages; a classmate of that class asks. */
function seedChat(db: Database, now: number) {
  const classmates = classmateRows();
  run(
    db,
    `INSERT INTO chat_messages (class_id, subject_id, student_id, teacher_id, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    CLASSES.flatMap((c) =>
      CHAT_MESSAGES.map((m) => {
        // `classmate` is an index among those whose current class is this one. With no asker
        // found, the message goes in under the subject's teacher, so exactly one of student_id and
        // teacher_id is filled.
        const asker =
          m.classmate === undefined ? undefined : classmates.filter((s) => s.classId === c.id)[m.classmate];
        return [
          c.id,
          m.subjectId,
          asker?.id ?? null,
          asker ? null : teacherForSubject(m.subjectId).id,
          m.message,
          now - m.minutesAgo * MINUTE,
        ];
      }),
    ),
  );
}

function run(db: Database, sql: string, rows: unknown[][]) {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/**
 * Derived from the row builder, so a field added there reaches the seeders without a second
 * definition to update.
 */
export type Classmate = ReturnType<typeof classmateRows>[number];

function seedQuizzes(db: Database, now: number, classmates: Classmate[]) {
  // One generator serves all quizzes, so an extra question, or a quiz skipped for being too new,
  // shifts every draw after it.
  const random = seededRandom(2024);
  const insertQuiz = db.prepare(
    `INSERT INTO quizzes (id, class_id, subject_id, teacher_id, title, note, image, start_at, end_at, badged, is_premium)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertQuestion = db.prepare(
    `INSERT INTO quiz_questions (quiz_id, position, question, image, duration, multiple_answer, marks)
     VALUES (?, ?, ?, ?, ?, 0, 4)`,
  );
  const insertChoice = db.prepare(
    'INSERT INTO quiz_choices (question_id, position, text, image, is_correct) VALUES (?, ?, ?, ?, ?)',
  );
  // The attempt goes in unfinished because its answers need its id, and the finishing time is
  // known only once their times are summed.
  const insertAttempt = db.prepare(
    'INSERT INTO quiz_attempts (quiz_id, student_id, started_at, finished_at) VALUES (?, ?, ?, ?)',
  );
  const finishAttempt = db.prepare('UPDATE quiz_attempts SET finished_at = ? WHERE id = ?');
  const insertAnswer = db.prepare(
    'INSERT INTO quiz_answers (attempt_id, question_id, choice_id, time_taken, timed_out) VALUES (?, ?, ?, ?, ?)',
  );

  let quizQuestions = 0;
  for (const quiz of QUIZZES) {
    const startAt = resolveWhen(quiz.startAt, now);
    insertQuiz.run(
      quiz.id,
      quiz.classId,
      quiz.subjectId,
      teacherForSubject(quiz.subjectId).id,
      quiz.title,
      quiz.note,
      `/media/quizzes/${quiz.id}.svg`,
      startAt,
      startAt + quiz.openDays * DAY,
      quiz.badged ? 1 : 0,
      quiz.premium ? 1 : 0,
    );
    // question id -> choice ids in the data's order, and the right one's index there
    const questions = quiz.questions.map((q, position) => {
      const questionId = Number(
        insertQuestion.run(quiz.id, position + 1, q.question, q.image ?? null, q.duration).lastInsertRowid,
      );
      const shown = spreadOrder(q.choices, quizQuestions++);
      // Filled by data index, not by insertion order, so the picks in the demo results keep
      // meaning the choice as written, wherever it is shown.
      const choiceIds = new Array<number>(q.choices.length);
      shown.forEach((from, i) => {
        const c = q.choices[from];
        choiceIds[from] = Number(
          insertChoice.run(questionId, i, c.text, c.image ?? null, c.correct ? 1 : 0).lastInsertRowid,
        );
      });
      // `right` is -1 if no choice is marked correct, so each quiz question needs one for the
      // classmates' picks to resolve.
      return { questionId, choiceIds, right: q.choices.findIndex((c) => c.correct), duration: q.duration };
    });

    // `picks` runs parallel to the questions and holds data indexes; null means the question ran
    // out of time.
    const record = (studentId: number, picks: (number | null)[], startedAt: number) => {
      let elapsed = 0;
      const attemptId = Number(insertAttempt.run(quiz.id, studentId, startedAt, null).lastInsertRowid);
      questions.forEach((q, i) => {
        const pick = picks[i];
        // A blank uses up the full duration. With draws from 0 up to 1, a 30-second question takes
        // 4 to 27 seconds, always short of the limit; durations must be above 6 for this range to
        // hold.
        const timeTaken = pick === null ? q.duration : 4 + Math.floor(random() * (q.duration - 6));
        elapsed += timeTaken;
        insertAnswer.run(
          attemptId,
          q.questionId,
          pick === null ? null : q.choiceIds[pick],
          timeTaken,
          pick === null ? 1 : 0,
        );
      });
      // Question times are in seconds, timestamps in milliseconds.
      finishAttempt.run(startedAt + elapsed * 1000, attemptId);
    };

    const demo = DEMO_QUIZ_RESULTS.find(([quizId]) => quizId === quiz.id);
    if (demo) record(REGISTERED_STUDENT_ID, demo[1], startAt + 95 * MINUTE);

    // Classmates have taken the quizzes that have been open for a while.
    const openFor = Math.min(now, startAt + quiz.openDays * DAY) - startAt;
    // Also skips quizzes that have not started, whose span is negative, and keeps the subtraction
    // of 30 minutes below positive.
    if (openFor < 6 * HOUR) continue;
    for (const mate of classmates.filter((m) => m.classIds.includes(quiz.classId))) {
      if (random() < 0.15) continue;
      // About 8% blank, 64% right and 28% a random choice, which may be right too: with four
      // choices that adds 7%, about 71% right in all.
      const picks = questions.map((q) => {
        const roll = random();
        if (roll < 0.08) return null;
        if (roll < 0.72) return q.right;
        return Math.floor(random() * q.choiceIds.length);
      });
      // Starts at least 30 minutes before the quiz closes or `now`, whichever is earlier, so an
      // attempt shorter than that also ends in time.
      record(mate.id, picks, startAt + Math.floor(random() * (openFor - 30 * MINUTE)));
    }
  }
}

function seedPolls(db: Database, now: number, classmates: Classmate[]) {
  const insertPoll = db.prepare(
    `INSERT INTO polls (id, class_id, subject_id, teacher_id, question, answer_description, answer_image, created_at, is_premium)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChoice = db.prepare(
    'INSERT INTO poll_choices (poll_id, position, text, image, is_correct) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAnswer = db.prepare(
    'INSERT INTO poll_answers (poll_id, student_id, choice_id, answered_at) VALUES (?, ?, ?, ?)',
  );
  let polls = 0;
  for (const poll of POLLS) {
    const created = resolveWhen(poll.created, now);
    // A poll without a subject still needs a teacher, so it borrows the one for subject 1.
    insertPoll.run(
      poll.id,
      poll.classId,
      poll.subjectId,
      teacherForSubject(poll.subjectId ?? 1).id,
      poll.question,
      poll.answerDescription,
      poll.answerImage ?? null,
      created,
      poll.premium ? 1 : 0,
    );
    // Indexed as the data lists them, whatever position each is shown at.
    const choiceIds = new Array<number>(poll.choices.length);
    spreadOrder(poll.choices, polls++).forEach((from, i) => {
      const c = poll.choices[from];
      choiceIds[from] = Number(
        insertChoice.run(poll.id, i, c.text, c.image ?? null, c.correct ? 1 : 0).lastInsertRowid,
      );
    });
    const voters = classmates.filter((m) => m.classIds.includes(poll.classId));
    const total = poll.votes.reduce((sum, n) => sum + n, 0);
    // Each classmate votes at most once, so votes of [5, 3, 2, 0] need ten of them; checking first
    // keeps the loop below from running past the end of `voters`.
    if (total > voters.length)
      throw new Error(`Poll ${poll.id} has ${total} votes but ${voters.length} voters`);
    let next = 0;
    // Voters are used up in list order: votes of [2, 1] give the first two the first choice and
    // the third the second. Answers come 7 minutes apart, capped at `now` so a fresh poll has none
    // in the future.
    poll.votes.forEach((count, position) => {
      for (let i = 0; i < count; i++) {
        const answeredAt = Math.min(now, created + (next + 1) * 7 * MINUTE);
        insertAnswer.run(poll.id, voters[next++].id, choiceIds[position], answeredAt);
      }
    });
    // Comes on top of the counted votes, so the stored total is one higher than the data's sum.
    const demo = DEMO_POLL_ANSWERS.find(([pollId]) => pollId === poll.id);
    if (demo)
      insertAnswer.run(
        poll.id,
        REGISTERED_STUDENT_ID,
        choiceIds[demo[1]],
        Math.min(now, created + 3 * MINUTE),
      );
  }
}

function seedFeeds(db: Database, now: number) {
  // The id is bound once per branch and only the matching kind is looked up. Having no FROM, the
  // query always returns one row, and a missing target shows as a null date, not as no row.
  const dateOf = db.prepare(`
    SELECT CASE ?
      WHEN 'video' THEN (SELECT published_at FROM videos WHERE id = ?)
      WHEN 'study' THEN (SELECT created_at FROM study_items WHERE id = ?)
      WHEN 'quiz' THEN (SELECT start_at FROM quizzes WHERE id = ?)
      WHEN 'poll' THEN (SELECT created_at FROM polls WHERE id = ?)
    END AS created_at`);
  const insert = db.prepare(
    'INSERT INTO feed_items (class_id, typeobj, object_id, payload, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [classId, items] of Object.entries(FEEDS)) {
    for (const item of items) {
      // A live class has no table row to point to, so its details travel in the payload; the other
      // kinds store only the id and take their target's date.
      if (item.kind === 'live_class') {
        const payload = JSON.stringify({ title: item.title, subject: item.subject, starts: item.startsIn });
        insert.run(Number(classId), item.kind, null, payload, resolveWhen(item.at, now));
      } else {
        const row = dateOf.get(item.kind, item.id, item.id, item.id, item.id) as {
          created_at: number | null;
        };
        if (row.created_at === null)
          throw new Error(`Feed of class ${classId} names a missing ${item.kind} ${item.id}`);
        insert.run(Number(classId), item.kind, item.id, null, row.created_at);
      }
    }
  }
}
