/*
 * Defines the sample polls, with questions, choices and explanations stored as ready-made HTML
 * that embeds MathML where a formula is needed. The markup is built by nested calls to the helpers
 * from mathml while the module loads, so every poll is a plain string-based record afterwards. A
 * choice has no id of its own: its zero-based place in choices is what votes and DEMO_POLL_ANSWERS
 * refer to. Reordering the choices of a poll means reordering its votes and checking the stored
 * answers too.
 */
import { dims, frac, math, mi, mn, mo, p, row, sub, sup } from './mathml';
import { daysAgo, today, type When } from './when';

export interface PollSeed {
  id: number;
  classId: number;
  /**
   * Null is allowed here, but teacherForSubject takes only a number, so a poll without a subject
   * needs handling before that lookup.
   */
  subjectId: number | null;
  question: string;
  /**
   * A wrong choice leaves correct out, so it reads as undefined and not false. Each poll below
   * marks exactly one choice, the first.
   */
  choices: { text: string; correct?: boolean; image?: string }[];
  /**
   * The helpers join strings without escaping, so a literal < or & in the text must be written as
   * an entity.
   */
  answerDescription: string;
  answerImage?: string;
  premium?: boolean;
  created: When;
  /** How many classmates picked each choice, in choice order. */
  votes: number[];
}

/**
 * In poll 1 the votes 7, 3, 2 and 1 add up to 13, so 7 of 13 classmates chose the correct first
 * choice. Keep one vote count per choice, with 0 where nobody picked it, as in poll 4. Ids are
 * referenced from FEEDS and DEMO_POLL_ANSWERS: the answer [3, 1] means the second choice of poll
 * 3, a wrong one.
 */
export const POLLS: PollSeed[] = [
  {
    id: 1,
    classId: 1,
    subjectId: 1,
    question: p('The dimensional formula of the universal gravitational constant ', math(mi('G')), ' is'),
    choices: [
      { text: p(dims(-1, 3, -2)), correct: true },
      { text: p(dims(1, 3, -2)) },
      { text: p(dims(-1, 2, -2)) },
      { text: p(dims(1, -1, -2)) },
    ],
    answerDescription: p(
      'From ',
      math(
        mi('F'),
        mo('='),
        frac(row(mi('G'), sub(mi('m'), mn('1')), sub(mi('m'), mn('2'))), sup(mi('r'), mn('2'))),
      ),
      ' we get ',
      math(
        mi('G'),
        mo('='),
        frac(row(mi('F'), sup(mi('r'), mn('2'))), row(sub(mi('m'), mn('1')), sub(mi('m'), mn('2')))),
      ),
      ', so [G] = [M L T⁻²][L²] / [M²] = ',
      dims(-1, 3, -2),
      '.',
    ),
    created: today(45),
    votes: [7, 3, 2, 1],
  },
  {
    id: 2,
    classId: 1,
    subjectId: 2,
    question: p('How many moles of water are there in 9 g of water? (molar mass of H₂O = 18 g mol⁻¹)'),
    choices: [{ text: p('0.5'), correct: true }, { text: p('1') }, { text: p('0.25') }, { text: p('2') }],
    answerDescription: p(
      math(
        mi('n'),
        mo('='),
        frac(mtextPlain('mass'), mtextPlain('molar mass')),
        mo('='),
        frac(mn('9'), mn('18')),
        mo('='),
        mn('0.5'),
      ),
      ' mol.',
    ),
    created: daysAgo(3, '07:00'),
    votes: [9, 2, 1, 1],
  },
  {
    id: 3,
    classId: 1,
    subjectId: 4,
    question: p('Which blood vessel carries oxygenated blood from the lungs to the heart?'),
    choices: [
      { text: p('Pulmonary vein'), correct: true },
      { text: p('Pulmonary artery') },
      { text: p('Vena cava') },
      { text: p('Aorta') },
    ],
    answerDescription: p(
      'The pulmonary veins are the only veins that carry oxygenated blood; they open into the left atrium.',
    ),
    created: daysAgo(8, '07:00'),
    votes: [6, 4, 1, 2],
  },
  {
    id: 4,
    classId: 2,
    subjectId: 1,
    question: p('Two resistors of 4 Ω each are joined in parallel. Their equivalent resistance is'),
    choices: [{ text: p('2 Ω'), correct: true }, { text: p('8 Ω') }, { text: p('4 Ω') }, { text: p('1 Ω') }],
    answerDescription: p(
      math(
        frac(mn('1'), mi('R')),
        mo('='),
        frac(mn('1'), mn('4')),
        mo('+'),
        frac(mn('1'), mn('4')),
        mo('='),
        frac(mn('1'), mn('2')),
      ),
      ', so R = 2 Ω.',
    ),
    answerImage: '/media/polls/parallel-resistors.svg',
    created: today(60),
    votes: [8, 3, 1, 0],
  },
  {
    id: 5,
    classId: 2,
    subjectId: 3,
    question: p('The phenotypic ratio in the F₂ generation of a dihybrid cross is'),
    choices: [
      { text: p('9 : 3 : 3 : 1'), correct: true },
      { text: p('3 : 1') },
      { text: p('1 : 2 : 1') },
      { text: p('1 : 1 : 1 : 1') },
    ],
    answerDescription: p(
      'Independent assortment of two gene pairs gives 16 combinations: 9 with both dominant traits, 3 and 3 with one, and 1 with neither.',
    ),
    created: daysAgo(2, '07:00'),
    votes: [10, 1, 2, 1],
  },
  {
    id: 6,
    classId: 2,
    subjectId: 2,
    question: p(
      'In the Nernst equation at 298 K, ',
      math(mi('E'), mo('='), sup(mi('E'), mo('°')), mo('−'), frac(mn('0.059'), mi('n')), mi('log'), mi('Q')),
      ', the factor 0.059/n for a two-electron reaction is',
    ),
    choices: [
      { text: p(math(mn('0.0295')), ' V'), correct: true },
      { text: p(math(mn('0.059')), ' V') },
      { text: p(math(mn('0.118')), ' V') },
      { text: p(math(mn('0.0197')), ' V') },
    ],
    answerDescription: p('With n = 2: 0.059 ÷ 2 = 0.0295 V.'),
    premium: true,
    created: daysAgo(9, '07:00'),
    votes: [6, 5, 2, 1],
  },
];

/**
 * Must stay a function declaration, because POLLS above calls it while the module is still
 * loading. Declarations are hoisted; a const arrow function in this place would throw a
 * ReferenceError when poll 2 is built.
 */
function mtextPlain(text: string): string {
  return `<mtext>${text}</mtext>`;
}

/** Polls the registered demo student has answered: [poll id, chosen choice position]. */
export const DEMO_POLL_ANSWERS: [pollId: number, position: number][] = [
  [3, 1],
  [6, 0],
];
