import type { ExamChoice, ExamQuestion } from './ExamStore';

export const isSelected = (choice: ExamChoice) => choice.selected === true;

/** Answered: at least one of its choices is selected. */
export const isAnswered = (question: ExamQuestion) => (question.choices_list ?? []).some(isSelected);

export const isMultiple = (question: ExamQuestion) => question.multiple_answer === true;

/**
 * The choice ids a tap sends: the tapped one first; a multiple-answer question adds every choice
 * already selected, so the tapped id may appear twice when it was selected before.
 */
export function answerIds(question: ExamQuestion, tappedId: number): number[] {
  if (!isMultiple(question)) return [tappedId];
  return [tappedId, ...(question.choices_list ?? []).filter(isSelected).map((choice) => choice.id)];
}

/**
 * The question once the server has taken the answer: the sent choices are selected; a single-answer
 * question drops every other choice, a multiple-answer one keeps them. Unchanged choices keep their
 * identity so their rows need not draw again.
 */
export function withSavedAnswer(question: ExamQuestion, ids: number[]): ExamQuestion {
  const sent = new Set(ids);
  const multiple = isMultiple(question);
  let changed = false;
  const choices = (question.choices_list ?? []).map((choice) => {
    const selected = sent.has(choice.id) || (multiple && isSelected(choice));
    if (selected === isSelected(choice)) return choice;
    changed = true;
    return { ...choice, selected };
  });
  return changed ? { ...question, choices_list: choices } : question;
}

/**
 * The question with exactly this set of choices selected: an answer given but not yet confirmed
 * shows over what the server last said.
 */
export function withAnswerSet(question: ExamQuestion, ids: number[]): ExamQuestion {
  const chosen = new Set(ids);
  let changed = false;
  const choices = (question.choices_list ?? []).map((choice) => {
    const selected = chosen.has(choice.id);
    if (selected === isSelected(choice)) return choice;
    changed = true;
    return { ...choice, selected };
  });
  return changed ? { ...question, choices_list: choices } : question;
}

/** The list with one question replaced, or the same list when nothing changed. */
export function replaceQuestion(list: ExamQuestion[], next: ExamQuestion): ExamQuestion[] {
  const index = list.findIndex((question) => question.id === next.id);
  if (index < 0 || list[index] === next) return list;
  const copy = list.slice();
  copy[index] = next;
  return copy;
}
