import { math, mn, mo, p, row, sup } from '../mathml';

export const PHYSICS = 1;
export const CHEMISTRY = 2;
export const BOTANY = 3;
export const ZOOLOGY = 4;

export interface ExamChoiceSeed {
  text: string;
  correct?: boolean;
  image?: string;
}

export interface ExamQuestionSeed {
  subjectId: number;
  /** Which part of the syllabus it tests; exams pick their questions by topic. */
  topic: string;
  question: string;
  image?: string;
  multiple?: boolean;
  /** The right choices first (the seed shuffles them). */
  choices: ExamChoiceSeed[];
  solution: string;
  solutionImage?: string;
}

/** A fragment as a paragraph, unless it already is one. */
export const para = (html: string) => (html.startsWith('<p') ? html : p(html));

/** A number as the question shows it: at most three decimals, no trailing zeros. */
export const num = (value: number) => String(Number(value.toFixed(3)));

/** a × 10ⁿ in MathML. */
export const sci = (mantissa: number | string, power: number) =>
  math(
    mn(String(mantissa)),
    mo('×'),
    sup(mn('10'), power < 0 ? row(mo('−'), mn(String(-power))) : mn(String(power))),
  );

interface Extras {
  image?: string;
  solutionImage?: string;
}

/** A single-answer question: the right option, then the wrong ones. */
export function mcq(
  subjectId: number,
  topic: string,
  question: string,
  right: string,
  wrong: string[],
  solution: string,
  extras: Extras = {},
): ExamQuestionSeed {
  return {
    subjectId,
    topic,
    question: para(question),
    choices: [{ text: para(right), correct: true }, ...wrong.map((text) => ({ text: para(text) }))],
    solution: para(solution),
    ...extras,
  };
}

/** A question with one or more right options: [text, right?] per option. */
export function multi(
  subjectId: number,
  topic: string,
  question: string,
  options: [text: string, right: boolean][],
  solution: string,
  extras: Extras = {},
): ExamQuestionSeed {
  return {
    subjectId,
    topic,
    question: para(question),
    multiple: true,
    choices: options.map(([text, correct]) => ({ text: para(text), correct })),
    solution: para(solution),
    ...extras,
  };
}

export type FactRow = [
  question: string,
  right: string,
  wrong1: string,
  wrong2: string,
  wrong3: string,
  why: string,
];

/** Questions from a table of facts, all of one subject and topic. */
export const facts = (subjectId: number, topic: string, rows: FactRow[]) =>
  rows.map(([question, right, w1, w2, w3, why]) => mcq(subjectId, topic, question, right, [w1, w2, w3], why));
