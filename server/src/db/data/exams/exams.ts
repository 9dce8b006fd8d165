/*
 * Builds the list of seed exams for two classes, each with its timing, marking and questions drawn
 * from the subject pools. Papers are put together in three ways: single questions picked by a text
 * fragment or a fixed index, whole topics filtered in pool order, and full-length sections dealt
 * out evenly over the topics. All of this runs while the module loads, so a fragment that fits no
 * question, or a pool that is too small, throws on import. Wording, order and topic names in the
 * pools therefore matter here.
 */
import { BIOLOGY_PLUS_TWO, BOTANY_PLUS_ONE, ZOOLOGY_PLUS_ONE } from './biology';
import type { ExamQuestionSeed } from './build';
import { CHEMISTRY_PLUS_ONE, CHEMISTRY_PLUS_TWO, CHEMISTRY_SPECIAL } from './chemistry';
import { PHYSICS_PLUS_ONE, PHYSICS_PLUS_TWO, PHYSICS_SPECIAL } from './physics';

/** A moment relative to seeding: hours from now (rounded down to a quarter hour), or a day and a time. */
export type Moment = { hours: number } | { days: number; at: string };

/**
 * The marks and minutes here are separate from the wording of `note`, which repeats them as plain
 * text, so both have to be changed together.
 */
export interface ExamSeed {
  id: number;
  classId: number;
  title: string;
  note: string;
  /**
   * Negative hours or days lie before seeding, so an exam with a negative `opens` and a positive
   * `closes` is open when the seed is fresh.
   */
  opens: Moment;
  closes: Moment;
  /** Late attempts are taken until then. */
  lateUntil?: Moment;
  durationMinutes: number;
  markPerQuestion: number;
  /**
   * Written as a positive number: 1 stands for the one mark a wrong answer loses.
   */
  negativeScore: number;
  /**
   * Left out, it is undefined rather than false; exam 8 is the one entry that sets it.
   */
  rankPublished?: boolean;
  /**
   * The order is significant, because the letters of `demo.answers` are matched to these by
   * position.
   */
  questions: ExamQuestionSeed[];
  /**
   * Student 1's attempt, one letter per question: R right, W a wrong option, P only part of the
   * right options, - left blank. Started that many minutes after the exam opened.
   */
  demo?: { startedAfterMinutes: number; tookMinutes: number; answers: string };
}

/** The one question of a pool whose text holds `fragment`; a typo fails the seed, not the exam. */
function find(pool: ExamQuestionSeed[], fragment: string): ExamQuestionSeed {
  // The search covers the question text only, not the choices or the solution, and it is
  // case-sensitive. Rewording a question in a pool can break a paper that picks it here.
  const found = pool.filter((q) => q.question.includes(fragment));
  if (found.length !== 1) throw new Error(`${found.length} questions hold "${fragment}"`);
  return found[0];
}

/**
 * The result keeps the order of the pool, whatever the order of `topics`. A topic the pool does
 * not have adds nothing and raises no error.
 */
const ofTopics = (pool: ExamQuestionSeed[], ...topics: string[]) =>
  pool.filter((q) => topics.includes(q.topic));

/** What variants of one numeric question share: their words without the numbers. */
const family = (q: ExamQuestionSeed) =>
  q.question
    .replace(/<[^>]+>/g, '')
    .replace(/[\d.]+/g, '')
    .slice(0, 24);

/**
 * `count` questions taken in turn from each topic of the pool, questions with a figure first,
 * so that a paper covers the whole syllabus as the entrance exam does. A second variant of a
 * question comes in only when the pool runs out of others.
 */
function spread(pool: ExamQuestionSeed[], count: number): ExamQuestionSeed[] {
  // A Map keeps insertion order, so topics take their turns in the order in which they first
  // appear in the pool.
  const byTopic = new Map<string, ExamQuestionSeed[]>();
  for (const q of pool) byTopic.set(q.topic, [...(byTopic.get(q.topic) ?? []), q]);
  // These are new arrays, so taking questions out of them below leaves the shared pool as it was.
  const queues = [...byTopic.values()].map((qs) => [
    ...qs.filter((q) => q.image),
    ...qs.filter((q) => !q.image),
  ]);
  const picked: ExamQuestionSeed[] = [];
  const families = new Set<string>();
  // The first pass accepts one question per family; the second drops that condition and fills what
  // is still missing. If the first pass reaches `count`, the loop inside the second ends at once.
  for (const fresh of [true, false]) {
    for (let round = 0; picked.length < count; round++) {
      const before = picked.length;
      for (const queue of queues) {
        // The set of families is shared by all topics, so a wording used under one topic also
        // holds back its like under another.
        const at = queue.findIndex((q) => !fresh || !families.has(family(q)));
        if (at < 0 || picked.length >= count) continue;
        // Removing the question from its queue is what keeps it from being picked twice, above all
        // in the second pass, where families no longer matter.
        const [next] = queue.splice(at, 1);
        picked.push(next);
        families.add(family(next));
      }
      // A round that adds nothing means no queue has an acceptable question left; without this
      // exit the loop would never end on a short pool.
      if (picked.length === before) break;
    }
  }
  if (picked.length < count) throw new Error(`The pool has only ${picked.length} questions`);
  return picked;
}

/**
 * The ranges rest on exam 2 joining four sections of 45 in the order physics, chemistry, botany,
 * zoology: 4 × 45 = 180. Changing a count or the order there makes this text untrue.
 */
const NEET_NOTE =
  'This paper follows the pattern of the entrance examination: 180 questions, Physics 1–45, ' +
  'Chemistry 46–90 and Biology 91–180 (Botany 91–135, Zoology 136–180). Each right answer earns 4 marks; ' +
  'each wrong answer loses 1 mark; a question left blank scores nothing. Answers are saved as you tap them, ' +
  'and the test closes by itself when the time is over.';

/**
 * Only the minutes vary; the 4 marks and 1 mark are fixed words that must agree with the exam
 * using the note.
 */
const SHORT_NOTE = (minutes: number) =>
  `Each right answer earns 4 marks and each wrong answer loses 1 mark. Questions marked "one or more options" ` +
  `may have several right options: choose all of them. You have ${minutes} minutes from the moment you start.`;

/**
 * Ids run from 1 for class 1 and from 11 for class 2. A `demo` string needs one letter per
 * question: exam 7 has 4 + 4 + 2 = 10 questions and ten letters, and its final P falls on a
 * question with two right options, where a partly right answer is possible. Its start, 8 × 60 + 20
 * = 500 minutes after 10:00, is 18:20 on the opening day.
 */
export const EXAMS: ExamSeed[] = [
  // ------------------------------------------------------------ Plus One
  {
    id: 1,
    classId: 1,
    title: 'Weekly Test 7: Physics and Chemistry',
    note: SHORT_NOTE(30),
    opens: { hours: -26 },
    closes: { days: 2, at: '21:00' },
    durationMinutes: 30,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: [
      PHYSICS_SPECIAL[0],
      find(PHYSICS_PLUS_ONE, 'velocity–time graph of a car'),
      PHYSICS_SPECIAL[3],
      find(PHYSICS_PLUS_ONE, 'smooth incline'),
      find(PHYSICS_PLUS_ONE, 'radius of a sphere is 2%'),
      find(PHYSICS_PLUS_ONE, 'thrown vertically upwards at 30 m/s'),
      CHEMISTRY_SPECIAL[0],
      find(CHEMISTRY_PLUS_ONE, '22 g of carbon dioxide'),
      find(CHEMISTRY_PLUS_ONE, 'On heating'),
      find(CHEMISTRY_PLUS_ONE, 'chromium (Z = 24)'),
      CHEMISTRY_SPECIAL[1],
      find(CHEMISTRY_PLUS_ONE, '0.01 M hydrochloric acid'),
    ],
  },
  {
    id: 2,
    classId: 1,
    title: 'NEET Model Exam 1 (Plus One syllabus)',
    note: NEET_NOTE,
    opens: { hours: -30 },
    closes: { days: 3, at: '21:00' },
    durationMinutes: 200,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: [
      ...spread(PHYSICS_PLUS_ONE, 45),
      ...spread(CHEMISTRY_PLUS_ONE, 45),
      ...spread(BOTANY_PLUS_ONE, 45),
      ...spread(ZOOLOGY_PLUS_ONE, 45),
    ],
  },
  {
    id: 3,
    classId: 1,
    title: 'Daily Practice Test: Structure of Atom',
    note: SHORT_NOTE(20),
    opens: { hours: -28 },
    closes: { days: 1, at: '21:00' },
    durationMinutes: 20,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(CHEMISTRY_PLUS_ONE, 'atom').slice(0, 10),
    demo: { startedAfterMinutes: 75, tookMinutes: 14, answers: 'RRWRR-RRWR' },
  },
  {
    id: 4,
    classId: 1,
    title: 'Weekend Test: Cell Biology and Biomolecules',
    note: SHORT_NOTE(40),
    opens: { days: 2, at: '10:00' },
    closes: { days: 2, at: '18:00' },
    durationMinutes: 40,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: [
      ...ofTopics(BOTANY_PLUS_ONE, 'cell', 'cellcycle'),
      ...ofTopics(ZOOLOGY_PLUS_ONE, 'biomolecules'),
      ...ofTopics(ZOOLOGY_PLUS_ONE, 'structural').slice(0, 4),
    ],
  },
  {
    id: 5,
    classId: 1,
    title: 'Revision Test: Classification and the Plant Kingdom',
    note: `${SHORT_NOTE(20)} Late attempts are open until the date announced; answers cannot be cleared in a late attempt.`,
    opens: { days: -3, at: '10:00' },
    closes: { days: -1, at: '18:00' },
    lateUntil: { days: 5, at: '21:00' },
    durationMinutes: 20,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: [
      ...ofTopics(BOTANY_PLUS_ONE, 'classification').slice(0, 5),
      ...ofTopics(BOTANY_PLUS_ONE, 'plantkingdom').slice(0, 5),
    ],
  },
  {
    id: 6,
    classId: 1,
    title: 'Physics Test: Laws of Motion',
    note: SHORT_NOTE(25),
    opens: { days: -6, at: '10:00' },
    closes: { days: -3, at: '18:00' },
    durationMinutes: 25,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(PHYSICS_PLUS_ONE, 'laws').slice(0, 10),
  },
  {
    id: 7,
    classId: 1,
    title: 'Physics Test: Units, Measurements and Motion',
    note: SHORT_NOTE(25),
    opens: { days: -9, at: '10:00' },
    closes: { days: -6, at: '18:00' },
    durationMinutes: 25,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: [
      ...ofTopics(PHYSICS_PLUS_ONE, 'units').slice(0, 4),
      ...ofTopics(PHYSICS_PLUS_ONE, 'kinematics').slice(0, 4),
      PHYSICS_SPECIAL[1],
      PHYSICS_SPECIAL[2],
    ],
    demo: { startedAfterMinutes: 8 * 60 + 20, tookMinutes: 21, answers: 'RRWR-RRWRP' },
  },
  {
    id: 8,
    classId: 1,
    title: 'Chemistry Test: Some Basic Concepts of Chemistry',
    note: SHORT_NOTE(25),
    opens: { days: -14, at: '10:00' },
    closes: { days: -12, at: '18:00' },
    durationMinutes: 25,
    markPerQuestion: 4,
    negativeScore: 1,
    rankPublished: false,
    questions: ofTopics(CHEMISTRY_PLUS_ONE, 'basic').slice(0, 10),
    demo: { startedAfterMinutes: 9 * 60 + 5, tookMinutes: 18, answers: 'RRRWRRR-RR' },
  },
  // ------------------------------------------------------------ Plus Two
  {
    id: 11,
    classId: 2,
    title: 'Weekly Test: Electrostatics and Current Electricity',
    note: SHORT_NOTE(30),
    opens: { hours: -26 },
    closes: { days: 2, at: '21:00' },
    durationMinutes: 30,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(PHYSICS_PLUS_TWO, 'electrostatics', 'current'),
  },
  {
    id: 12,
    classId: 2,
    title: 'Daily Practice Test: Solutions',
    note: SHORT_NOTE(20),
    opens: { hours: -28 },
    closes: { days: 1, at: '21:00' },
    durationMinutes: 20,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(CHEMISTRY_PLUS_TWO, 'solutions'),
    demo: { startedAfterMinutes: 95, tookMinutes: 12, answers: 'RWRRR-RR' },
  },
  {
    id: 13,
    classId: 2,
    title: 'Weekend Test: Genetics and Evolution',
    note: SHORT_NOTE(35),
    opens: { days: 3, at: '10:00' },
    closes: { days: 3, at: '18:00' },
    durationMinutes: 35,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(BIOLOGY_PLUS_TWO, 'genetics', 'evolution'),
  },
  {
    id: 14,
    classId: 2,
    title: 'Revision Test: Electrochemistry and Chemical Kinetics',
    note: `${SHORT_NOTE(20)} Late attempts are open until the date announced; answers cannot be cleared in a late attempt.`,
    opens: { days: -4, at: '10:00' },
    closes: { days: -1, at: '18:00' },
    lateUntil: { days: 4, at: '21:00' },
    durationMinutes: 20,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(CHEMISTRY_PLUS_TWO, 'electrochemistry', 'kinetics'),
  },
  {
    id: 15,
    classId: 2,
    title: 'Zoology Test: Human Reproduction',
    note: SHORT_NOTE(20),
    opens: { days: -7, at: '10:00' },
    closes: { days: -4, at: '18:00' },
    durationMinutes: 20,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(BIOLOGY_PLUS_TWO, 'reproduction'),
  },
  {
    id: 16,
    classId: 2,
    title: 'Physics Test: Ray Optics',
    note: SHORT_NOTE(20),
    opens: { days: -10, at: '10:00' },
    closes: { days: -7, at: '18:00' },
    durationMinutes: 20,
    markPerQuestion: 4,
    negativeScore: 1,
    questions: ofTopics(PHYSICS_PLUS_TWO, 'optics'),
    demo: { startedAfterMinutes: 7 * 60 + 40, tookMinutes: 16, answers: 'RRWRRRW-' },
  },
];
