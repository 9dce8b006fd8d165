import * as z from 'zod/mini';

import type { ServerResponse } from './client';
import { requireResponse } from './failure';
import { parseReply } from './reply';

export const PROFILE_PATH = '/user/app-profile/';

/** The device leaves with the student: the server stops pushing to it. */
export const logoutPath = (deviceId: string) => `/user/logout/?device_id=${encodeURIComponent(deviceId)}`;

const text = z._default(z.catch(z.string(), ''), '');

export const userDetailsSchema = z.object({
  name: text,
  address: text,
  email: text,
  mobile_no: text,
  photo: z._default(z.catch(z.nullable(z.string()), null), null),
});

export const courseSchema = z.object({ id: z.number(), name: z.string() });

export const profileReplySchema = z.object({
  user_details: userDetailsSchema,
  multiple: z._default(z.boolean(), false),
  mycourses: z._default(z.array(courseSchema), []),
  selected_course: z._default(z.unknown(), 1),
  selected_class: z._default(z.unknown(), 1),
});

export type UserDetails = z.infer<typeof userDetailsSchema>;
export type MyCourse = z.infer<typeof courseSchema>;
export type ProfileReply = z.infer<typeof profileReplySchema>;

/** The user store's getData, as the request modules need it. */
export type GetData = (path: string) => Promise<ServerResponse<unknown> | null>;

/** The profile as the server knows it; throws on a failure, a missing answer or an unreadable one. */
export async function loadProfile(getData: GetData): Promise<ProfileReply> {
  const response = requireResponse(await getData(PROFILE_PATH));
  return parseReply(profileReplySchema, response.data, `GET ${PROFILE_PATH}`);
}

/**
 * The server logout. The request is issued before this returns, so it carries the token the
 * student still holds even when the phone forgets it right after.
 */
export function serverLogout(getData: GetData, deviceId: string | null | undefined): Promise<unknown> {
  return getData(logoutPath(deviceId ?? ''));
}
