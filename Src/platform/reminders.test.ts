/*
 * Tests the reminder code at two levels. reminderChanges is checked as a plain comparison of what
 * is scheduled with what is wanted, giving ids to cancel and reminders to schedule. The scheduler
 * is then run against an in-memory notification API, where the requests left after its syncs show
 * the outcome.
 */
import { createReminderScheduler, reminderChanges, type LocalReminder } from './reminders';

jest.mock('./crash', () => ({ crashReporter: { recordException: jest.fn() } }));

/**
 * The id depends on the exam alone, so reminder(1, 1000) and reminder(1, 1500) share
 * exam-reminder-1 and differ only in time. That is how the rows below express a moved exam.
 */
const reminder = (examId: number, at: number, title = `Exam ${examId} opens at 10:00 AM`): LocalReminder => ({
  id: `exam-reminder-${examId}`,
  at,
  title,
  data: { type: 'exam_reminder', exam_id: examId },
});
/**
 * The already scheduled side of the comparison carries no data, just the id, time and title.
 */
const scheduled = (r: LocalReminder) => ({ id: r.id, at: r.at, title: r.title });

describe('reminderChanges', () => {
  const a = reminder(1, 1000);
  const b = reminder(2, 2000);
  it.each([
    ['nothing scheduled yet: all are added', [], [a, b], [], [a, b]],
    ['the same set: nothing to do', [a, b], [a, b], [], []],
    [
      'an exam moved: the old one goes, the new time comes',
      [a],
      [reminder(1, 1500)],
      [a.id],
      [reminder(1, 1500)],
    ],
    [
      'an exam renamed: replaced',
      [a],
      [reminder(1, 1000, 'New opens at 10:00 AM')],
      [a.id],
      [reminder(1, 1000, 'New opens at 10:00 AM')],
    ],
    ['an exam left the list: cancelled', [a, b], [b], [a.id], []],
    ['signed out: every one cancelled', [a, b], [], [a.id, b.id], []],
  ])('%s', (_, before, wanted, cancel, schedule) => {
    expect(reminderChanges(before.map(scheduled), wanted)).toEqual({ cancel, schedule });
  });
});

describe('the phone scheduler', () => {
  // Keeps requests in a map by identifier, so scheduling under an existing identifier replaces the
  // request and cancelling deletes it. The reminder's time sits in the content's data as at.
  function fakeNotifications(initial: LocalReminder[] = []) {
    const requests = new Map(
      initial.map((r) => [r.id, { identifier: r.id, content: { title: r.title, data: { at: r.at } } }]),
    );
    // A request from elsewhere in the app. It has a title and an at like the reminders, but its
    // identifier lacks their prefix, and it must survive every sync.
    requests.set('someone-else', { identifier: 'someone-else', content: { title: 'x', data: { at: 1 } } });
    return {
      requests,
      getAllScheduledNotificationsAsync: jest.fn(async () => [...requests.values()]),
      cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
        requests.delete(id);
      }),
      scheduleNotificationAsync: jest.fn(
        async (request: { identifier: string; content: { title: string; data: { at: number } } }) => {
          requests.set(request.identifier, request);
          return request.identifier;
        },
      ),
    };
  }

  it('schedules at the reminder time with its data, keeps what is not ours, and serialises syncs', async () => {
    const api = fakeNotifications([reminder(1, 1000)]);
    const scheduler = createReminderScheduler(async () => api as never);
    // Deliberately not awaited, so the second sync is asked for while this one is under way. Exam
    // 2 is wanted at 2000 here and at 2500 next, and exam 1 drops out; the later list must decide
    // the result.
    scheduler.sync([reminder(1, 1000), reminder(2, 2000)]);
    await scheduler.sync([reminder(2, 2500)]);
    expect([...api.requests.keys()].sort()).toEqual(['exam-reminder-2', 'someone-else']);
    expect(api.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'exam-reminder-2',
      content: { title: 'Exam 2 opens at 10:00 AM', data: { type: 'exam_reminder', exam_id: 2, at: 2500 } },
      trigger: { type: 'date', date: 2500 },
    });
    expect(api.cancelScheduledNotificationAsync).not.toHaveBeenCalledWith('someone-else');
  });

  it('a failing phone API is reported, and the next sync still runs', async () => {
    const api = fakeNotifications();
    // Only the first listing fails; the next call uses the normal fake again.
    api.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('no permission'));
    const scheduler = createReminderScheduler(async () => api as never);
    // This await must resolve although the listing failed, since a rejection would end the test
    // here.
    await scheduler.sync([reminder(1, 1000)]);
    await scheduler.sync([reminder(1, 1000)]);
    expect(api.requests.has('exam-reminder-1')).toBe(true);
    const { crashReporter } = jest.requireMock('./crash');
    expect(crashReporter.recordException).toHaveBeenCalledTimes(1);
  });
});
