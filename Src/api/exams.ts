import { API } from './settings';
import { createServerClient, serverClient } from './client';
import type { ExamStateReply } from '../Screens/TakeExam/examLoad';

// The exam screens speak to the server themselves, with the student's token; the start and the
// student record wait as long as the server takes.
const unlimited = createServerClient(API, 0);

export type StatusReply = { status?: boolean };
export type StudentReply = { user_details?: { name?: string; photo?: string | null } };

/** Throws when the request fails; null when the server answers without a body to read. */
export async function attendTest(examId: number, token: string | null) {
  const response = await serverClient.getData<ExamStateReply>(`/students/attend-test/${examId}/`, token);
  return response ? response.data : null;
}

/** Whether the server took the step: true, false (it refused) or null (the request failed). */
async function step(
  path: string,
  body: Record<string, unknown>,
  token: string | null,
  client = serverClient,
) {
  const response = await client.postData<StatusReply>(path, body, token);
  if (!response) return null;
  return response.data?.status === true;
}

export const startTest = (testId: number, token: string | null) =>
  step(`/students/start-test/${testId}/`, {}, token, unlimited);

export const saveAnswer = (testId: number, question: number, answers: number[], token: string | null) =>
  step(`/students/save-answer/${testId}/`, { question, 'answers[]': answers }, token);

export const clearAnswer = (testId: number, question: number, token: string | null) =>
  step(`/students/clear-answer/${testId}/`, { question }, token);

export const finishTest = (testId: number, token: string | null) =>
  step(`/students/finish-test/${testId}/`, {}, token);

/** The student shown on the palette; throws when the request fails or brings nothing. */
export async function studentRecord(token: string | null) {
  const response = await unlimited.getData<StudentReply>('/user/app-profile/', token);
  const details = response?.data?.user_details;
  if (!details) throw new TypeError('No student record');
  return details;
}
