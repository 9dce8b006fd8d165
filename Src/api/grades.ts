import * as z from 'zod/mini';

import { list, required, text } from './fields';
import { signInOnExpiry } from './failure';
import { getReply, type GetData } from './reply';

export const gradeRowSchema = z.looseObject({ test: required.text, grade: required.text });

export const gradeReply = z.object({
  total_grade: text(null),
  test_grades: list(gradeRowSchema),
});

export type GradeRow = z.infer<typeof gradeRowSchema>;
export type GradeReply = z.infer<typeof gradeReply>;

export const gradePath = (subjectId: number | string) => `/students/test-grade/?subject=${subjectId}`;

export const fetchGrades = (getData: GetData, subjectId: number | string) =>
  signInOnExpiry(getReply(getData, gradePath(subjectId), gradeReply));
