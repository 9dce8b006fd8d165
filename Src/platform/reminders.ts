import type * as Notifications from 'expo-notifications';

import { crashReporter } from './crash';
import type { LocalReminder, ReminderScheduler } from './reminders.types';

export type { LocalReminder, ReminderScheduler };

/** Only reminders of ours are touched; anything else the phone has scheduled stays. */
export const REMINDER_PREFIX = 'exam-reminder-';

type Scheduled = { id: string; at: unknown; title: unknown };
export type ReminderChanges = { cancel: string[]; schedule: LocalReminder[] };

/** What to cancel and what to (re)schedule so the scheduled set becomes `wanted`. */
export function reminderChanges(
  scheduled: readonly Scheduled[],
  wanted: readonly LocalReminder[],
): ReminderChanges {
  const wantedById = new Map(wanted.map((reminder) => [reminder.id, reminder]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const entry of scheduled) {
    const want = wantedById.get(entry.id);
    if (want && want.at === entry.at && want.title === entry.title && !kept.has(entry.id)) kept.add(entry.id);
    else cancel.push(entry.id);
  }
  return { cancel, schedule: wanted.filter((reminder) => !kept.has(reminder.id)) };
}

type NotificationsApi = Pick<
  typeof Notifications,
  'getAllScheduledNotificationsAsync' | 'scheduleNotificationAsync' | 'cancelScheduledNotificationAsync'
>;

/** Phones: expo-notifications' local scheduling, which survives the app being closed. */
export function createReminderScheduler(load: () => Promise<NotificationsApi>): ReminderScheduler {
  // One sync at a time: two overlapping ones would each schedule what the other is about to.
  let queue: Promise<void> = Promise.resolve();
  const run = async (wanted: readonly LocalReminder[]) => {
    const api = await load();
    const scheduled = (await api.getAllScheduledNotificationsAsync())
      .filter((request) => request.identifier.startsWith(REMINDER_PREFIX))
      .map((request) => ({
        id: request.identifier,
        at: request.content.data?.at,
        title: request.content.title,
      }));
    const { cancel, schedule } = reminderChanges(scheduled, wanted);
    for (const id of cancel) await api.cancelScheduledNotificationAsync(id);
    for (const reminder of schedule) {
      await api.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, data: { ...reminder.data, at: reminder.at } },
        trigger: {
          type: 'date' as Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
        },
      });
    }
  };
  return {
    sync(wanted) {
      queue = queue
        .then(() => run(wanted))
        .catch((error: unknown) => crashReporter.recordException(error, 'exam reminders'));
      return queue;
    },
  };
}

export const reminders: ReminderScheduler = createReminderScheduler(() => import('expo-notifications'));
