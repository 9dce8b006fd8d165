// Local reminders: notifications the phone delivers by itself at a set time, without the server.

export type LocalReminder = {
  /** Stable per subject of the reminder, so a moved time replaces the old one. */
  id: string;
  /** When it goes off, in milliseconds since the epoch. */
  at: number;
  title: string;
  /** Handed back when the student opens it, like a push notification's extra data. */
  data: Record<string, string | number>;
};

export interface ReminderScheduler {
  /** Makes the phone's set of reminders exactly `wanted`: adds, moves and cancels as needed. */
  sync(wanted: readonly LocalReminder[]): Promise<void>;
}
