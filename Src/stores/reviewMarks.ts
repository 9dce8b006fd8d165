// The exam store keeps, per exam id, the question ids marked for review and the ones seen.
export type IdsByExam = Record<number, number[]>;

/** Marks the question, or unmarks it when it was marked; the list is created when missing. */
export function toggleMark(map: IdsByExam, examId: number, questionId: number): IdsByExam {
  const list = map[examId];
  if (!list) return { ...map, [examId]: [questionId] };
  const next = list.includes(questionId) ? list.filter((id) => id !== questionId) : [...list, questionId];
  return { ...map, [examId]: next };
}

/** Records the question as seen, once; returns the same map when it already was. */
export function recordVisit(map: IdsByExam, examId: number, questionId: number): IdsByExam {
  const list = map[examId] ?? [];
  if (list.includes(questionId)) return map;
  return { ...map, [examId]: [...list, questionId] };
}

export const idsOf = (map: IdsByExam | undefined, examId: number): number[] => map?.[examId] ?? [];
