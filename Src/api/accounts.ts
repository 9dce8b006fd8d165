import * as z from '@/api/schema';

import { flag, list, required, text } from './fields';
import { anyReply, getOutcome, postOutcome, type ServerAccess } from './reply';

// Sign-in

export const SIGN_IN_PATH = '/user/app-login/';

/** An answer without a token signs nobody in; the caller decides from what is here. */
export const loginReply = z.object({
  token: text(null),
  session_data: z.optional(z.unknown()),
  profile: flag(null),
  course_select: flag(null),
});
export type LoginAnswer = z.infer<typeof loginReply>;

export type PhoneProof = { phoneNumber: string; idToken: string };

/**
 * The sign-in form: the verified number, and the service's proof for it, without which the server
 * would hand a token to anyone who posts a number.
 */
export function signInForm(user: PhoneProof): FormData {
  const form = new FormData();
  form.append('contact_no', user.phoneNumber);
  form.append('id_token', user.idToken);
  return form;
}

export const requestSignIn = (server: ServerAccess, user: PhoneProof) =>
  postOutcome(server.postData, SIGN_IN_PATH, signInForm(user), loginReply);

// Sign-out

export const logoutPath = (deviceId: string) => `/user/logout/?device_id=${encodeURIComponent(deviceId)}`;

/**
 * The answer carries nothing the app reads. The request is issued before this returns, so it
 * carries the token the student still holds even when the phone forgets it right after.
 */
export const requestLogout = (server: ServerAccess, deviceId: string | null | undefined) =>
  getOutcome(server.getData, logoutPath(deviceId ?? ''), anyReply, 'report');

// Courses and classes

export const COURSE_PATH = '/students/select-course/';

export const courseListReply = z.object({
  all_courses: list(z.looseObject({ id: required.id, name: required.text })),
  status: z.optional(z.unknown()),
});
export type CourseListReply = z.infer<typeof courseListReply>;

export const fetchCourseList = (server: ServerAccess) =>
  getOutcome(server.getData, COURSE_PATH, courseListReply, 'report');

export type CourseChoice = { pk: number | string; class_pk: number | string };

/** Its answer carries nothing the app reads. */
export function sendCourseChoice(server: ServerAccess, choice: CourseChoice) {
  const form = new FormData();
  form.append('pk', String(choice.pk));
  form.append('class_pk', String(choice.class_pk));
  return postOutcome(server.postData, COURSE_PATH, form, anyReply);
}

// Profile

export const PROFILE_PATH = '/user/app-profile/';

/** The most characters the server takes in each profile field (name, place, e-mail, mobile). */
export const PROFILE_FIELD_LIMIT = 200;

/** Its answer carries nothing the app reads; a failure carries the server's words when it gave some. */
export const uploadProfile = (server: ServerAccess, form: FormData) =>
  postOutcome(server.postFormData, PROFILE_PATH, form, anyReply);
