import * as z from 'zod/mini';

import { getReply, type GetData } from './reply';

export const gradeRowSchema = z.looseObject({ test: z.string(), grade: z.string() });

export const gradeReply = z.object({
  total_grade: z.optional(z.nullable(z.string())),
  test_grades: z.optional(z.array(gradeRowSchema)),
});

export type GradeRow = z.infer<typeof gradeRowSchema>;
export type GradeReply = z.infer<typeof gradeReply>;

export const gradePath = (subjectId: number | string) => `/students/test-grade/?subject=${subjectId}`;

export const fetchGrades = (getData: GetData, subjectId: number | string) =>
  getReply(getData, gradePath(subjectId), gradeReply);
