/*
 * Requests a subject's test grades and checks the reply's shape; an expired token opens sign-in.
 */
import * as z from '@/api/schema';

import { list, required, text } from './fields';
import { getOutcome, type ServerAccess } from './reply';

/**
 * Both texts are required, so a row lacking one is dropped from test_grades while the rest stay.
 */
export const gradeRowSchema = z.looseObject({ test: required.text, grade: required.text });

export const gradeReply = z.object({
  total_grade: text(null),
  test_grades: list(gradeRowSchema),
});

export type GradeRow = z.infer<typeof gradeRowSchema>;
export type GradeReply = z.infer<typeof gradeReply>;

export const gradePath = (subjectId: number | string) => `/students/test-grade/?subject=${subjectId}`;

export const fetchGrades = (server: ServerAccess, subjectId: number | string) =>
  getOutcome(server.getData, gradePath(subjectId), gradeReply, 'sign in');
