/*
 * Holds six timed quizzes as typed data, together with the finished results of a demo student.
 * Question and choice text is built into strings at load time, but start times stay relative:
 * daysAgo only records a day count and a clock time, and resolveWhen turns them into a moment once
 * it is given a now. Questions and choices carry no ids, so the demo results refer to them by
 * position, and reordering a quiz changes what those results mean.
 */
import { frac, math, mi, mn, mo, p, row, sub, sup } from './mathml';
import { daysAgo, type When } from './when';

/**
 * The image is independent of the text, so a choice with a figure still has a label, as 'Graph R'
 * does in quiz 5.
 */
export interface ChoiceSeed {
  text: string;
  /**
   * True on exactly one of the four choices of each question. There is no solution text in a quiz,
   * so this flag is the sole record of the right answer. It is undefined on the figure choices of
   * quiz 5 that are wrong and false on those built by t or m.
   */
  correct?: boolean;
  /** A figure path under /media. */
  image?: string;
}

/**
 * Has no id: a question is known by its quiz and its index in the questions array.
 */
export interface QuizQuestionSeed {
  question: string;
  /** A figure path under /media. */
  image?: string;
  /**
   * Seconds for this one question. The value is the same throughout each quiz, so quiz 1 allows 4
   * × 45 = 180 s in all, but nothing forces questions of a quiz to agree.
   */
  duration: number;
  /**
   * Order matters here, because DEMO_QUIZ_RESULTS stores the index of the choice picked. In quiz 2
   * the pick 2 for the third question means Anaphase, which is wrong; moving Metaphase to that
   * place would turn it into a right answer.
   */
  choices: ChoiceSeed[];
}

/**
 * The window runs from startAt for openDays days. Quiz 2 starts four days back at 18:00 and lasts
 * two days, so it has already closed when the data is seeded, while quiz 1 starts one day back and
 * still has most of its seven days left.
 */
export interface QuizSeed {
  /**
   * DEMO_QUIZ_RESULTS names quizzes 2 and 3 by this number, so renumbering them means changing the
   * results too.
   */
  id: number;
  classId: number;
  /**
   * Goes with the topic of the title: 1 for the physics quizzes, 2 for chemistry and 3 for
   * biology.
   */
  subjectId: number;
  /**
   * Plain text that does not pass through p, unlike the question and choice text.
   */
  title: string;
  /**
   * Repeats the number of questions and the seconds for each in words. Nothing derives it from the
   * questions array, so adding a question or changing a duration calls for an edit here as well.
   */
  note: string;
  /**
   * Written only when true, on quiz 4; elsewhere it is undefined rather than false. The same
   * pattern holds for badged, on quizzes 1 and 3.
   */
  premium?: boolean;
  badged?: boolean;
  /**
   * Relative, so the quizzes keep the same state whatever day the database is seeded. Quizzes 4
   * and 5 use day 0 at 00:00, which has passed at any hour of seeding; day 0 at 18:00 would still
   * lie ahead in the morning.
   */
  startAt: When;
  /** Open for this many days from the start. */
  openDays: number;
  questions: QuizQuestionSeed[];
}

/**
 * Must stay above QUIZZES, which calls it while the module loads; a const can't be used before its
 * line has run. It takes no image, so the graph choices of quiz 5 are written as objects.
 */
const t = (text: string, correct = false): ChoiceSeed => ({ text: p(text), correct });
/**
 * Gives the same result as t for the same string; the separate name marks choices whose whole text
 * is MathML, such as the van 't Hoff factors in quiz 4.
 */
const m = (mathml: string, correct = false): ChoiceSeed => ({ text: p(mathml), correct });

/**
 * Wrong choices often match a typical slip, so check them when changing numbers. In quiz 1, x =
 * 3t² + 2t gives a velocity of 6t + 2 = 14 m/s at t = 2 s; 12 m/s drops the constant, and 16 is
 * the position itself.
 */
export const QUIZZES: QuizSeed[] = [
  {
    id: 1,
    classId: 1,
    subjectId: 1,
    title: 'Physics Weekly Quiz: Kinematics',
    note: 'Four questions on motion in a straight line. 45 seconds for each question.',
    badged: true,
    startAt: daysAgo(1, '16:00'),
    openDays: 7,
    questions: [
      {
        question: p(
          'A body starts from rest and moves with a uniform acceleration of 2 m/s². How far does it go in 5 s?',
        ),
        duration: 45,
        choices: [t('25 m', true), t('10 m'), t('50 m'), t('20 m')],
      },
      {
        question: p(
          'The position of a particle is ',
          math(mi('x'), mo('='), mn('3'), sup(mi('t'), mn('2')), mo('+'), mn('2'), mi('t')),
          ' (x in metres, t in seconds). Its velocity at t = 2 s is',
        ),
        duration: 45,
        choices: [t('14 m/s', true), t('12 m/s'), t('16 m/s'), t('10 m/s')],
      },
      {
        question: p('The SI unit of impulse is'),
        duration: 45,
        choices: [t('N s', true), t('N/s'), t('kg m/s²'), t('J')],
      },
      {
        question: p(
          'A ball is thrown straight up at 20 m/s. Taking ',
          math(mi('g'), mo('='), mn('10'), mtextUnit('m/s²')),
          ', the greatest height it reaches is',
        ),
        duration: 45,
        choices: [t('20 m', true), t('40 m'), t('10 m'), t('30 m')],
      },
    ],
  },
  {
    id: 2,
    classId: 1,
    subjectId: 3,
    title: 'Biology Sprint: Cell Biology',
    note: 'Organelles and cell division in four quick questions. 30 seconds each.',
    startAt: daysAgo(4, '18:00'),
    openDays: 2,
    questions: [
      {
        question: p('Which organelle is known as the powerhouse of the cell?'),
        duration: 30,
        choices: [t('Mitochondrion', true), t('Golgi apparatus'), t('Ribosome'), t('Lysosome')],
      },
      {
        question: p('Ribosomes of prokaryotic cells are of the type'),
        duration: 30,
        choices: [t('70S', true), t('80S'), t('60S'), t('90S')],
      },
      {
        question: p('Chromosomes line up at the equatorial plate during'),
        duration: 30,
        choices: [t('Metaphase', true), t('Prophase'), t('Anaphase'), t('Telophase')],
      },
      {
        question: p('A cell with 2n = 16 chromosomes undergoes meiosis. Each daughter cell has'),
        duration: 30,
        choices: [t('8 chromosomes', true), t('16 chromosomes'), t('32 chromosomes'), t('4 chromosomes')],
      },
    ],
  },
  {
    id: 3,
    classId: 2,
    subjectId: 1,
    title: 'Electrostatics Challenge',
    note: "Coulomb's law, fields and capacitors. Four questions, 45 seconds each.",
    badged: true,
    startAt: daysAgo(4, '17:30'),
    openDays: 2,
    questions: [
      {
        question: p(
          'Two point charges repel each other with a force F. If the distance between them is halved, the force becomes',
        ),
        duration: 45,
        choices: [t('4F', true), t('2F'), t('F/2'), t('F/4')],
      },
      {
        question: p(
          'The capacitance of a parallel plate capacitor is ',
          math(mi('C'), mo('='), frac(row(sub(mi('ε'), mn('0')), mi('A')), mi('d'))),
          '. If the plate separation d is doubled, the capacitance becomes',
        ),
        duration: 45,
        choices: [t('C/2', true), t('2C'), t('C/4'), t('C')],
      },
      {
        question: p('The electric field inside a charged conducting sphere is'),
        duration: 45,
        choices: [
          t('zero', true),
          t('uniform and non-zero'),
          t('largest at the centre'),
          t('directed outwards'),
        ],
      },
      {
        question: p('The SI unit of electric flux is'),
        duration: 45,
        choices: [t('N m² C⁻¹', true), t('N C⁻¹'), t('C m²'), t('V m⁻²')],
      },
    ],
  },
  {
    id: 4,
    classId: 2,
    subjectId: 2,
    title: 'Chemistry Quiz: Solutions and Kinetics',
    note: 'Colligative properties and rate laws. Four questions, 40 seconds each.',
    premium: true,
    startAt: daysAgo(0, '00:00'),
    openDays: 5,
    questions: [
      {
        question: p('The unit of the rate constant of a first-order reaction is'),
        duration: 40,
        choices: [t('s⁻¹', true), t('mol L⁻¹ s⁻¹'), t('L mol⁻¹ s⁻¹'), t('mol² L⁻² s⁻¹')],
      },
      {
        question: p(
          'For a first-order reaction ',
          math(sub(mi('t'), row(mn('1'), mo('/'), mn('2'))), mo('='), frac(mn('0.693'), mi('k'))),
          '. If k = 0.0693 min⁻¹, the half-life is',
        ),
        duration: 40,
        choices: [t('10 min', true), t('1 min'), t('6.93 min'), t('100 min')],
      },
      {
        question: p('Which of these is a colligative property?'),
        duration: 40,
        choices: [t('Osmotic pressure', true), t('Viscosity'), t('Surface tension'), t('Density')],
      },
      {
        question: p("The van 't Hoff factor of NaCl in water, taking complete dissociation, is"),
        duration: 40,
        choices: [
          m(math(mn('2')), true),
          m(math(mn('1'))),
          m(math(mn('3'))),
          m(math(frac(mn('1'), mn('2')))),
        ],
      },
    ],
  },
  {
    id: 5,
    classId: 1,
    subjectId: 1,
    title: 'Graphs of Motion',
    note: 'Read velocity-time and position-time graphs. Four questions, 60 seconds each.',
    startAt: daysAgo(0, '00:00'),
    openDays: 6,
    questions: [
      {
        question: p('The velocity–time graph of a body is shown. The distance it covers in the first 4 s is'),
        image: '/media/exams/velocity-time.svg',
        duration: 60,
        choices: [t('40 m'), t('20 m', true), t('10 m'), t('80 m')],
      },
      {
        question: p('Which position-time graph shows a body at rest?'),
        duration: 60,
        choices: [
          { text: p('Graph P'), image: '/media/exams/graph-parabola.svg' },
          { text: p('Graph Q'), image: '/media/exams/graph-line.svg' },
          { text: p('Graph R'), image: '/media/exams/graph-flat.svg', correct: true },
          { text: p('Graph S'), image: '/media/exams/graph-slowing.svg' },
        ],
      },
      {
        question: p(
          'A car slows from 20 m/s to rest in 5 s. Its acceleration ',
          math(mi('a'), mo('='), frac(row(mi('v'), mo('−'), mi('u')), mi('t'))),
          ' is',
        ),
        duration: 60,
        choices: [t('−4 m/s²', true), t('4 m/s²'), t('−100 m/s²'), t('−0.25 m/s²')],
      },
      {
        question: p('The slope of a position-time graph gives the'),
        duration: 60,
        choices: [t('velocity', true), t('acceleration'), t('displacement'), t('jerk')],
      },
    ],
  },
  {
    id: 6,
    classId: 1,
    subjectId: 2,
    title: 'Chemistry Flash Quiz: Atomic Structure',
    note: 'Quantum numbers and orbitals. Three questions, 30 seconds each.',
    startAt: daysAgo(6, '19:00'),
    openDays: 1,
    questions: [
      {
        question: p('The number of orbitals in the subshell with ', math(mi('l'), mo('='), mn('2')), ' is'),
        duration: 30,
        choices: [t('5', true), t('3'), t('7'), t('1')],
      },
      {
        question: p('The maximum number of electrons in the shell with n = 3 is'),
        duration: 30,
        choices: [t('18', true), t('8'), t('32'), t('9')],
      },
      {
        question: p('Which quantum number gives the shape of an orbital?'),
        duration: 30,
        choices: [t('Azimuthal', true), t('Principal'), t('Magnetic'), t('Spin')],
      },
    ],
  },
];

/**
 * Has to remain a function declaration: QUIZZES calls it further up during loading, which works
 * because declarations are hoisted. As a const arrow function in this place it would throw a
 * ReferenceError on import. The unit goes into the markup unchanged.
 */
function mtextUnit(unit: string): string {
  // U+2009 is a thin space that sets the unit off from the number, giving 10 m/s² in the question
  // on greatest height. An ordinary space at the start of an mtext would be trimmed by MathML's
  // whitespace rules.
  return `<mtext>&#x2009;${unit}</mtext>`;
}

/** Quizzes the registered demo student has finished: [quiz id, chosen choice position per question]. */
export const DEMO_QUIZ_RESULTS: [quizId: number, picks: (number | null)[]][] = [
  [2, [0, 0, 2, 0]],
  [3, [0, 1, 0, null]],
];
