/*
 * Holds six levels of practice questions as typed data, each question with its choices, a worked
 * solution and optional pictures. The mathml helpers build the text while the module loads, so
 * importers get a finished array, and nothing here reads the clock or a database. A level points
 * to its chapter by number and contains its questions directly. The right answer is a flag on a
 * choice, not an index, so choices can be reordered without touching anything else in this data.
 */
import { frac, math, mi, mn, mo, p, row, sup } from './mathml';

/**
 * The question, its flagged choice and its solution repeat the same numbers, and no type ties them
 * together, so change them as one. Question 16 works out ½ × 4 s × 10 m s⁻¹ = 20 m, flags 20 m,
 * and offers 40 m as the result of leaving out the ½.
 */
export interface QbQuestionSeed {
  /**
   * Unique across all levels, not just within one: level 2 starts at 4, and 19 sits in level 1
   * after 3. The number is therefore neither a position nor a sort key, and a new question takes
   * one that no level uses yet.
   */
  id: number;
  /**
   * Markup built by p, which accepts prose and MathML pieces as separate arguments and joins them
   * into one string. Formulas that the imported helpers don't cover are written as literal tags,
   * as with the msqrt around frac in question 4.
   */
  question: string;
  /**
   * Each question here has four choices with exactly one flagged, a rule the type does not
   * enforce. The flagged one is usually first, but question 16 has it second. Entries written by
   * hand leave correct undefined where c gives false, so both values have to count as wrong.
   */
  choices: { text: string; correct?: boolean }[];
  /**
   * Required, and it states the answer outright, so it has to stay apart from what is shown before
   * the student answers.
   */
  solution: string;
  /**
   * Holds a label, a colon and an address in one string, as in question 1, so the value can't be
   * used as a URL without splitting it first.
   */
  link?: string;
  /** Picture paths under /media. */
  image?: string;
  /**
   * Belongs with the solution, not the question: in question 18 it is the flat graph, which would
   * give the answer away if it appeared beside the choices.
   */
  solutionImage?: string;
}

/**
 * A level is a timed group of questions within one chapter. A chapter can have several, as levels
 * 1 and 2 both name chapter 1.
 */
export interface QbLevelSeed {
  id: number;
  /**
   * Not in ascending order through the array: level 6 belongs to chapter 2 but follows level 5 of
   * chapter 62. Chapter order has to come from sorting, not from the position here.
   */
  chapterId: number;
  /**
   * A display label that repeats between chapters: 'Level 1 – Basics' occurs in levels 1, 3, 4 and
   * 5. Use id to tell levels apart.
   */
  category: string;
  /**
   * Seconds for each question, not for the level: 120 in level 6 is two minutes a question, so its
   * three questions take up to 360 s. Level 5 has null, which must be handled before any
   * arithmetic, since null times a number gives 0 in JavaScript.
   */
  duration: number | null;
  questions: QbQuestionSeed[];
}

/**
 * Builds a choice from plain text and always sets correct, to false unless told otherwise.
 * Questions 15 and 17 write their choices as objects instead, with a fraction or product from math
 * passed to p.
 */
const c = (text: string, correct = false) => ({ text: p(text), correct });

/**
 * Evaluated once, at import, so c has to be defined above it. Superscripts in running text are
 * Unicode characters, as in 10⁻³, while stacked fractions go through frac.
 */
export const QB_LEVELS: QbLevelSeed[] = [
  {
    id: 1,
    chapterId: 1,
    category: 'Level 1 – Basics',
    duration: 60,
    questions: [
      {
        id: 1,
        question: p('Which of the following is not a fundamental SI unit?'),
        choices: [c('newton', true), c('kelvin'), c('ampere'), c('candela')],
        solution: p('The newton is derived: 1 N = 1 kg m s⁻². Kelvin, ampere and candela are base units.'),
        link: 'SI brochure: https://www.bipm.org/en/publications/si-brochure',
      },
      {
        id: 2,
        question: p('The number of significant figures in 0.006020 is'),
        choices: [c('4', true), c('3'), c('6'), c('7')],
        solution: p(
          'Leading zeros do not count; the trailing zero after the decimal point does: 6, 0, 2, 0.',
        ),
      },
      {
        id: 3,
        question: p('The dimensional formula of pressure is'),
        choices: [c('[M L⁻¹ T⁻²]', true), c('[M L T⁻²]'), c('[M L² T⁻²]'), c('[M L⁻² T⁻²]')],
        solution: p('Pressure = force ÷ area = [M L T⁻²] ÷ [L²] = [M L⁻¹ T⁻²].'),
      },
      {
        id: 19,
        question: p(
          'A length measured as 2.50 cm with a vernier of least count 0.01 cm has a relative error of',
        ),
        choices: [c('0.4 %', true), c('0.04 %'), c('4 %'), c('0.01 %')],
        solution: p('Δl/l = 0.01 ÷ 2.50 = 0.004, that is 0.4 %.'),
      },
    ],
  },
  {
    id: 2,
    chapterId: 1,
    category: 'Level 2 – NEET Standard',
    duration: 90,
    questions: [
      {
        id: 4,
        question: p(
          'The period of a simple pendulum is ',
          math(mi('T'), mo('='), mn('2'), mi('π'), `<msqrt>${frac(mi('l'), mi('g'))}</msqrt>`),
          '. If l is measured with 2 % error and g is taken as exact, the percentage error in T is',
        ),
        choices: [c('1 %', true), c('2 %'), c('4 %'), c('0.5 %')],
        solution: p('ΔT/T = ½ · Δl/l = ½ × 2 % = 1 %.'),
      },
      {
        id: 5,
        question: p(
          'If ',
          math(mi('E'), mo('='), mi('h'), mi('ν')),
          ', the dimensional formula of Planck’s constant h is',
        ),
        choices: [c('[M L² T⁻¹]', true), c('[M L² T⁻²]'), c('[M L T⁻¹]'), c('[M L⁻² T]')],
        solution: p('h = E ÷ ν = [M L² T⁻²] ÷ [T⁻¹] = [M L² T⁻¹].'),
      },
      {
        id: 6,
        question: p(
          'A physical quantity P = a²b³ / c. If a, b and c carry 1 %, 2 % and 3 % errors, the error in P is',
        ),
        choices: [c('11 %', true), c('6 %'), c('5 %'), c('14 %')],
        solution: p('ΔP/P = 2(1 %) + 3(2 %) + 3 % = 11 %.'),
      },
    ],
  },
  {
    id: 3,
    chapterId: 26,
    category: 'Level 1 – Basics',
    duration: 45,
    questions: [
      {
        id: 7,
        question: p('The cell theory was proposed by'),
        choices: [
          c('Schleiden and Schwann', true),
          c('Robert Hooke'),
          c('Rudolf Virchow alone'),
          c('Watson and Crick'),
        ],
        solution: p(
          'Schleiden (1838) and Schwann (1839) proposed it; Virchow later added “omnis cellula e cellula”.',
        ),
      },
      {
        id: 8,
        question: p('Which of these is a single-membrane-bound organelle?'),
        choices: [c('Lysosome', true), c('Mitochondrion'), c('Chloroplast'), c('Nucleus')],
        solution: p('Lysosomes have one membrane; mitochondria, chloroplasts and the nucleus have two.'),
      },
      {
        id: 9,
        question: p('The site of ribosomal RNA synthesis is the'),
        choices: [c('nucleolus', true), c('Golgi apparatus'), c('centriole'), c('smooth ER')],
        solution: p('rRNA is transcribed in the nucleolus, where ribosome subunits are also assembled.'),
      },
    ],
  },
  {
    id: 4,
    chapterId: 41,
    category: 'Level 1 – Basics',
    duration: 60,
    questions: [
      {
        id: 10,
        question: p(
          'Two charges of 1 μC each are 1 m apart in air. With ',
          math(mi('k'), mo('='), mn('9'), mo('×'), sup(mn('10'), mn('9'))),
          ' N m² C⁻², the force between them is',
        ),
        choices: [c('9 × 10⁻³ N', true), c('9 × 10³ N'), c('9 N'), c('9 × 10⁻⁶ N')],
        solution: p('F = kq₁q₂/r² = 9 × 10⁹ × 10⁻⁶ × 10⁻⁶ / 1 = 9 × 10⁻³ N.'),
      },
      {
        id: 11,
        question: p('The electric flux through a closed surface enclosing a charge q is'),
        choices: [c('q / ε₀', true), c('ε₀ q'), c('q / 4πε₀'), c('zero')],
        solution: p(
          "By Gauss's law the flux equals the enclosed charge divided by ε₀, whatever the surface's shape.",
        ),
      },
      {
        id: 12,
        question: p('Electric field lines'),
        choices: [
          c('never cross each other', true),
          c('form closed loops'),
          c('start on negative charges'),
          c('are parallel to an equipotential surface'),
        ],
        solution: p('At a crossing the field would have two directions at one point, which is impossible.'),
      },
    ],
  },
  {
    id: 5,
    chapterId: 62,
    category: 'Level 1 – Basics',
    duration: null,
    questions: [
      {
        id: 13,
        question: p(
          'A cross between a homozygous tall (TT) and a dwarf (tt) pea plant gives F₁ plants that are',
        ),
        choices: [
          c('all tall', true),
          c('all dwarf'),
          c('half tall, half dwarf'),
          c('of intermediate height'),
        ],
        solution: p('Every F₁ plant is Tt, and tall is dominant over dwarf.'),
      },
      {
        id: 14,
        question: p('In snapdragon, red (RR) × white (rr) gives pink F₁. This is an example of'),
        choices: [c('incomplete dominance', true), c('codominance'), c('multiple allelism'), c('epistasis')],
        solution: p('The heterozygote shows a blend of the two parental phenotypes: incomplete dominance.'),
      },
      {
        id: 15,
        question: p(
          'The fraction of the F₂ of a dihybrid cross that is homozygous recessive for both genes is ',
          math(row(mo('?'))),
        ),
        choices: [
          { text: p(math(frac(mn('1'), mn('16')))), correct: true },
          { text: p(math(frac(mn('1'), mn('4')))) },
          { text: p(math(frac(mn('9'), mn('16')))) },
          { text: p(math(frac(mn('3'), mn('16')))) },
        ],
        solution: p('Each gene gives ¼ recessive homozygotes, so both together give ¼ × ¼ = 1/16.'),
        solutionImage: '/media/exams/punnett-tt.svg',
      },
    ],
  },
  // A chapter without a description, with two minutes a question and pictures to read.
  {
    id: 6,
    chapterId: 2,
    category: 'Level 1 – Graphs of Motion',
    duration: 120,
    questions: [
      {
        id: 16,
        question: p('The velocity–time graph of a body is shown. The distance it covers in the first 4 s is'),
        image: '/media/exams/velocity-time.svg',
        choices: [c('40 m'), c('20 m', true), c('80 m'), c('10 m')],
        solution: p('The distance is the area under the graph: ½ × 4 s × 10 m s⁻¹ = 20 m.'),
      },
      {
        id: 17,
        question: p(
          'A body starts from rest with uniform acceleration ',
          math(mi('a')),
          '. The distance covered in the n-th second is',
        ),
        choices: [
          {
            text: p(math(frac(row(mi('a'), mo('('), mn('2'), mi('n'), mo('−'), mn('1'), mo(')')), mn('2')))),
            correct: true,
          },
          { text: p(math(frac(row(mi('a'), sup(mi('n'), mn('2'))), mn('2')))) },
          { text: p(math(mi('a'), mi('n'))) },
          { text: p(math(mn('2'), mi('a'), mi('n'))) },
        ],
        solution: p('s(n) − s(n − 1) = ½a[n² − (n − 1)²] = a(2n − 1)/2.'),
      },
      {
        id: 18,
        question: p('Which position–time graph shows a body at rest?'),
        choices: [
          c('a line parallel to the time axis', true),
          c('a straight line through the origin'),
          c('a parabola'),
          c('a curve flattening out'),
        ],
        solution: p('At rest the position does not change with time, so the graph is flat.'),
        solutionImage: '/media/exams/graph-flat.svg',
      },
    ],
  },
];
