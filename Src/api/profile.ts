import * as z from 'zod/mini';

import { PROFILE_PATH, requestLogout } from './accounts';
import { flag, list, required, text } from './fields';
import { signInOnExpiry } from './failure';
import { getReply, type GetData } from './reply';

export const userDetailsSchema = z.object({
  name: text(),
  address: text(),
  email: text(),
  mobile_no: text(),
  photo: text(null),
});

export const courseSchema = z.object({ id: required.id, name: required.text });

export const profileReplySchema = z.object({
  user_details: userDetailsSchema,
  multiple: flag(),
  mycourses: list(courseSchema),
  selected_course: z._default(z.unknown(), 1),
  selected_class: z._default(z.unknown(), 1),
});

export type UserDetails = z.infer<typeof userDetailsSchema>;
export type MyCourse = z.infer<typeof courseSchema>;
export type ProfileReply = z.infer<typeof profileReplySchema>;

/** The profile as the server knows it; throws on a failure, a missing answer or an unreadable one. */
export const loadProfile = (getData: GetData): Promise<ProfileReply> =>
  signInOnExpiry(getReply(getData, PROFILE_PATH, profileReplySchema));

/**
 * The server logout. The request is issued before this returns, so it carries the token the
 * student still holds even when the phone forgets it right after.
 */
export function serverLogout(getData: GetData, deviceId: string | null | undefined): Promise<unknown> {
  return requestLogout(getData, deviceId ?? '');
}
