import { expect, test as base } from '@playwright/test';

import { SERVER } from './helpers';

type Report = { message?: string };
const unreadable = (report: Report) => /^Unreadable (reply|item in the reply) to /.test(report.message ?? '');

/**
 * Every journey, with one check after it: the app reported no reply it could not read. A journey
 * that provokes such replies on purpose says so with `test.use({ unreadableRepliesExpected: true })`.
 */
export const test = base.extend<{ unreadableRepliesExpected: boolean; unreadableReplyCheck: void }>({
  unreadableRepliesExpected: [false, { option: true }],
  unreadableReplyCheck: [
    async ({ request, unreadableRepliesExpected }, use) => {
      const reports = async (): Promise<Report[]> =>
        (await (await request.get(`${SERVER}/dev/crash`)).json()).items ?? [];
      const before = new Set((await reports()).map((report) => JSON.stringify(report)));
      await use();
      if (unreadableRepliesExpected) return;
      const left = (await reports())
        .filter((report) => !before.has(JSON.stringify(report)) && unreadable(report))
        .map((report) => report.message);
      expect(left, 'replies the app could not read').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
