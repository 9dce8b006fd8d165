// Answers the student has given that the server has not confirmed yet. They are kept with the
// exam snapshot, so a reload or a restart keeps them, and are sent one at a time in the order
// they were given. Each entry is the whole set of choices for its question: the server replaces a
// question's saved set with what a save sends, so sending an entry twice does no harm. Practice
// answers wait the same way, per level, with the attempt they belong to, and quiz answers per quiz,
// with whether the question was the last and the seconds it took (the server times them itself).

export type PendingAnswer = {
  question: number;
  answers: number[];
  attempt?: number;
  last?: boolean;
  taken?: number;
};

/** Waiting answers per exam id, oldest first. */
export type Outbox = Record<string, PendingAnswer[]>;

export const EMPTY_OUTBOX: Outbox = {};

const sameSet = (a: number[], b: number[]) => a.length === b.length && a.every((id, i) => id === b[i]);
const sameAnswer = (a: PendingAnswer, b: PendingAnswer) =>
  a.question === b.question && a.attempt === b.attempt && sameSet(a.answers, b.answers);

const copyOf = ({ question, answers, attempt, last, taken }: PendingAnswer): PendingAnswer => ({
  question,
  answers: [...answers],
  ...(attempt === undefined ? {} : { attempt }),
  ...(last === undefined ? {} : { last }),
  ...(taken === undefined ? {} : { taken }),
});

/** A newer answer to a question replaces one still waiting and goes to the back of the line. */
export function queueAnswer(outbox: Outbox, examId: number, answer: PendingAnswer): Outbox {
  const waiting = (outbox[examId] ?? []).filter((entry) => entry.question !== answer.question);
  return { ...outbox, [examId]: [...waiting, copyOf(answer)] };
}

/** Removes what was sent, unless a newer answer to the question took its place meanwhile. */
export function confirmAnswer(outbox: Outbox, examId: number, sent: PendingAnswer): Outbox {
  const waiting = outbox[examId];
  if (!waiting) return outbox;
  const rest = waiting.filter((entry) => !sameAnswer(entry, sent));
  if (rest.length === waiting.length) return outbox;
  return withList(outbox, examId, rest);
}

/** Drops whatever waits for a question (its answer is being cleared). */
export function dropAnswer(outbox: Outbox, examId: number, question: number): Outbox {
  const waiting = outbox[examId];
  if (!waiting?.some((entry) => entry.question === question)) return outbox;
  return withList(
    outbox,
    examId,
    waiting.filter((entry) => entry.question !== question),
  );
}

/** Drops every answer of an exam (it is finished or closed: the server takes no more). */
export function dropExam(outbox: Outbox, examId: number): Outbox {
  if (!(String(examId) in outbox)) return outbox;
  const { [examId]: _gone, ...rest } = outbox;
  return rest;
}

function withList(outbox: Outbox, examId: number, list: PendingAnswer[]): Outbox {
  if (list.length > 0) return { ...outbox, [examId]: list };
  return dropExam(outbox, examId);
}

/** The oldest waiting answer of the exam that has waited longest, or null. */
export function nextToSend(outbox: Outbox): { examId: number; answer: PendingAnswer } | null {
  for (const [examId, list] of Object.entries(outbox)) {
    if (list.length > 0) return { examId: Number(examId), answer: list[0] };
  }
  return null;
}

export function pendingAnswer(outbox: Outbox, examId: number, question: number): number[] | undefined {
  return outbox[examId]?.find((entry) => entry.question === question)?.answers;
}

export function pendingCount(outbox: Outbox, examId: number): number {
  return outbox[examId]?.length ?? 0;
}

/** Waits between attempts after a failed send: 1 s, 2 s, 4 s ... at most 15 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 15000);
}

/** A snapshot's outbox as far as it can be read; anything else waits nowhere. */
export function readOutbox(value: unknown): Outbox {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return EMPTY_OUTBOX;
  const outbox: Outbox = {};
  for (const [examId, list] of Object.entries(value)) {
    if (!Array.isArray(list) || !/^\d+$/.test(examId)) continue;
    const entries = list.filter(
      (entry): entry is PendingAnswer =>
        !!entry &&
        typeof entry === 'object' &&
        Number.isInteger(entry.question) &&
        Array.isArray(entry.answers) &&
        entry.answers.every(Number.isInteger) &&
        (entry.attempt === undefined || Number.isInteger(entry.attempt)) &&
        (entry.last === undefined || typeof entry.last === 'boolean') &&
        (entry.taken === undefined || Number.isInteger(entry.taken)),
    );
    if (entries.length > 0) outbox[examId] = entries;
  }
  return outbox;
}
