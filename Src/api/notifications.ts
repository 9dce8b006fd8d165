/*
 * Fetches the student's notifications and reads the reply through a schema, so callers get an
 * outcome and not a raw answer.
 */
import * as z from '@/api/schema';

import { flag, list, record, required, text } from './fields';
import { getOutcome, type ServerAccess } from './reply';

/**
 * Only `message` is required: an item without it is left out and the others stay.
 */
export const notificationSchema = z.looseObject({
  message: required.text,
  image: text(null),
  // An unreadable date counts as earlier; it still shows.
  created: text(),
  Today: flag(undefined),
  yesterday: flag(undefined),
  earlier: flag(undefined),
});

/** An answer without a list shows none. */
export const notificationReply = z.object({
  page: record(z.object({ items: list(notificationSchema) }), { items: [] }),
});

export type NotificationRecord = z.infer<typeof notificationSchema>;
export type NotificationReply = z.infer<typeof notificationReply>;

export const NOTIFICATION_PATH = '/students/notification-student/';

/**
 * 'report' means that an expired token does not open sign-in from here.
 */
export const fetchNotifications = (server: ServerAccess) =>
  getOutcome(server.getData, NOTIFICATION_PATH, notificationReply, 'report');
