/*
 * Pins the form sent for a reported question and the outcome of sending it. The form cases call
 * the builder directly; the sending cases replace postData on the shared client, so nothing
 * reaches a server.
 */
import { formEntries } from '@/stores/testing/fakeStores';

import { serverClient } from './client';
import { reportForm, reportIssue, type IssueReport } from './reportIssue';

const report: IssueReport = {
  objId: 31,
  questionId: 702,
  type: 'ONLINETEST',
  position: 4,
  question: '<p>Find <math><mi>x</mi></math></p>',
  text: 'Option C repeats option A',
};

describe('the report issue form', () => {
  it('carries its six fields in order, the question with its markup', () => {
    // Comparing a list of pairs, not an object, makes a changed field order fail as well.
    expect(formEntries(reportForm(report))).toEqual([
      ['obj_id', '31'],
      ['que_id', '702'],
      ['type_obj', 'ONLINETEST'],
      ['position', '4'],
      ['obj_question', '<p>Find <math><mi>x</mi></math></p>'],
      ['obj_title', 'Option C repeats option A'],
    ]);
  });

  it('keeps the student text to 200 characters', () => {
    // Of 250 characters the first 200 are kept; the limit cuts the text and does not refuse the
    // report.
    const title = formEntries(reportForm({ ...report, text: 'x'.repeat(250) })).find(
      ([name]) => name === 'obj_title',
    );
    expect(String(title?.[1])).toHaveLength(200);
  });

  it.each<[string, unknown, string]>([
    ['arrived', { status: 200, data: { status: true } }, 'ok'],
    ['lost (no response)', null, 'refused'],
  ])('resolves whether the report %s', async (_case, response, kind) => {
    // The spy must be in place before reportIssue runs, which reads postData from the client when
    // called. A null response becomes a refusal.
    const post = jest.spyOn(serverClient, 'postData').mockResolvedValue(response as never);
    await expect(reportIssue(serverClient, { ...report, type: 'QUIZ' })).resolves.toMatchObject({ kind });
    expect(post).toHaveBeenCalledWith('/students/bug-report/', expect.anything(), expect.any(Function));
    post.mockRestore();
  });
});
