// Result replies as the server sends them, built from one letter per question.
import type { Exam } from '@/api/exams';
import type { RankReply, ResultReply, ReviewQuestion } from '@/api/results';

export const exam = (id: number, start_at: string, overrides: Partial<Exam> = {}): Exam => ({
  id,
  title: `Test ${id}`,
  start_at,
  end_at: start_at.replace(/\d\d:\d\d (AM|PM)$/, '11:30 PM'),
  duration: '30 Minutes',
  attendable: false,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
  ...overrides,
});

/**
 * R right, W wrong, - left blank; M a multiple-answer question answered with only part of its right
 * choices (wrong, as the server marks it).
 */
export function questions(examId: number, answers: string, subjects?: number[]): ReviewQuestion[] {
  return [...answers].map((letter, i) => {
    const id = examId * 100 + i;
    const right = letter === 'M' ? [0, 1] : [0];
    const picks = { R: [0], W: [2], '-': [], M: [0] }[letter] ?? [];
    return {
      id,
      position: i + 1,
      question: `<p>Question ${id}</p>`,
      multiple_answer: letter === 'M',
      answer_description: `<p>Solution ${id}</p>`,
      ...(subjects ? { subject: { id: subjects[i], name: `Subject ${subjects[i]}` } } : {}),
      choices_list: [0, 1, 2, 3].map((position) => ({
        id: id * 10 + position,
        position,
        text: `<p>${position}</p>`,
        is_correct: right.includes(position),
        selected: (picks as number[]).includes(position),
      })),
    };
  });
}

/** The reply the server gives: its own counts and marks (right × mark − wrong × negative). */
export function resultReply(test: Exam, answers: string, subjects?: number[]): ResultReply {
  const count = (letters: string) => [...answers].filter((l) => letters.includes(l)).length;
  const correct = count('R');
  const incorrect = count('WM');
  return {
    status: true,
    test,
    marks: correct * (test.mark_per_question ?? 0) - incorrect * (test.negative_score ?? 0),
    correct_count: correct,
    incorrect_count: incorrect,
    questions: questions(test.id, answers, subjects),
  };
}

export const rankReply = (rank: number, of: number): RankReply => ({
  status: true,
  my_result: [{ name: 'Me', rank, this_user: true }],
  results: Array.from({ length: of }, (_, i) => ({ name: `S${i}`, rank: i + 1, this_user: i + 1 === rank })),
});
