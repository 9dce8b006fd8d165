import type { ReminderScheduler } from './reminders.types';

export type { LocalReminder, ReminderScheduler } from './reminders.types';

// A page cannot wake itself at a set time; home shows an exam that opens soon instead.
export const reminders: ReminderScheduler = { sync: () => Promise.resolve() };
