/*
 * Describes the profile reply and loads it as an outcome. Loading asks for 'sign in', so an
 * expired token opens sign-in as well as failing the request.
 */
import * as z from '@/api/schema';

import { PROFILE_PATH } from './accounts';
import { flag, list, required, text } from './fields';
import { getOutcome, type ServerAccess } from './reply';

export const userDetailsSchema = z.object({
  name: text(),
  address: text(),
  email: text(),
  mobile_no: text(),
  photo: text(null),
});

export const courseSchema = z.object({ id: required.id, name: required.text });

/**
 * `user_details` has no default, so a reply without it fails. The two selected values are taken as
 * sent, whatever their type; a missing one becomes 1.
 */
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

/** The profile as the server knows it. */
export const loadProfile = (server: ServerAccess) =>
  getOutcome(server.getData, PROFILE_PATH, profileReplySchema, 'sign in');
