import * as z from 'zod/mini';

import { getReply, type GetData } from './reply';

export const notificationSchema = z.looseObject({
  message: z.string(),
  image: z.optional(z.nullable(z.string())),
  // An unreadable date counts as earlier; it still shows.
  created: z.catch(z.string(), ''),
  Today: z.optional(z.boolean()),
  yesterday: z.optional(z.boolean()),
  earlier: z.optional(z.boolean()),
});

/** An answer without a list shows none. */
export const notificationReply = z.object({
  page: z.optional(z.object({ items: z.optional(z.array(notificationSchema)) })),
});

export type NotificationRecord = z.infer<typeof notificationSchema>;
export type NotificationReply = z.infer<typeof notificationReply>;

export const NOTIFICATION_PATH = '/students/notification-student/';

export const fetchNotifications = (getData: GetData) =>
  getReply(getData, NOTIFICATION_PATH, notificationReply);
