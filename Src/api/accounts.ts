import * as z from '@/api/schema';

import type { FailureListener } from './client';
import { flag, list, required, text } from './fields';
import { getReply, postReply, type GetData, type PostData, type PostFormData } from './reply';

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

/** The sign-in answer, or null when the request failed or its answer does not fit. */
export const requestSignIn = (postData: PostData, user: PhoneProof) =>
  postReply(() => postData(SIGN_IN_PATH, signInForm(user)), SIGN_IN_PATH, loginReply);

// Sign-out

export const logoutPath = (deviceId: string) => `/user/logout/?device_id=${encodeURIComponent(deviceId)}`;

/** The answer carries nothing the app reads. */
export const requestLogout = (getData: GetData, deviceId: string) => getData(logoutPath(deviceId));

// Courses and classes

export const COURSE_PATH = '/students/select-course/';

export const courseListReply = z.object({
  all_courses: list(z.looseObject({ id: required.id, name: required.text })),
  status: z.optional(z.unknown()),
});
export type CourseListReply = z.infer<typeof courseListReply>;

export const fetchCourseList = (getData: GetData) => getReply(getData, COURSE_PATH, courseListReply);

export type CourseChoice = { pk: number | string; class_pk: number | string };

/** Whether the server took the choice; its answer carries nothing the app reads. */
export async function sendCourseChoice(postData: PostData, choice: CourseChoice): Promise<boolean> {
  const form = new FormData();
  form.append('pk', String(choice.pk));
  form.append('class_pk', String(choice.class_pk));
  const response = await postData(COURSE_PATH, form).catch(() => null);
  return response !== null;
}

// Profile

export const PROFILE_PATH = '/user/app-profile/';

/** The most characters the server takes in each profile field (name, place, e-mail, mobile). */
export const PROFILE_FIELD_LIMIT = 200;

/** Whether the server took the profile form; its answer carries nothing the app reads. */
export async function uploadProfile(
  postFormData: PostFormData,
  form: FormData,
  onFailure?: FailureListener,
): Promise<boolean> {
  const response = await (
    onFailure ? postFormData(PROFILE_PATH, form, onFailure) : postFormData(PROFILE_PATH, form)
  ).catch(() => null);
  return response !== null;
}
