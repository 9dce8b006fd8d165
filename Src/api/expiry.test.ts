// Which requests send the student to sign in when the server refuses the token: each declares it
// where it is made, and the stores and screens that send them do not repeat it.
import { fetchCourseList, requestLogout } from './accounts';
import { fetchSavedList, fetchSavedQuestion } from './bookmarks';
import { loadMessages, sendMessage } from './chat';
import { attendTest, fetchExamList, saveAnswer, studentRecord } from './exams';
import { fetchFeed } from './feed';
import { fetchGrades } from './grades';
import { fetchNotifications } from './notifications';
import { fetchPolls } from './polls';
import { loadProfile } from './profile';
import { fetchBankList, fetchChapters as fetchBankChapters, fetchLevels } from './questionBank';
import { fetchQuizList } from './quizzes';
import { createServerClient } from './client';
import type { ServerAccess } from './reply';
import { reportIssue } from './reportIssue';
import { viewRank, viewResult } from './results';
import { onSessionEvent, type SessionEvent } from './session';
import { fetchStudy } from './study';
import { fetchChapters as fetchVideoChapters, fetchSearch, fetchVideoList } from './videos';

// feedPath puts the app version in its query, so the feed request needs one here.
jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));
// Every request reaches a server that refuses the token.
jest.mock('./transport', () => ({
  // The client above the transport is the real one, so the path from a 401 to an outcome is
  // exercised. The detail text is the second wording the message check below accepts.
  transport: async () => ({ status: 401, text: async () => '{"detail":"Invalid token."}' }),
}));
jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

/**
 * One client serves all the rows; only the last test replaces a method, and it does so on a copy.
 */
const expired: ServerAccess = createServerClient();
const physics = { id: 1, name: 'Physics' };

/**
 * The flag is the expected result, not an input: fetchExamList passes 'sign in' to getOutcome,
 * while the step behind saveAnswer passes 'report'. Each request is wrapped in a function so that
 * it is sent inside its own test, after beforeEach has subscribed to the session events.
 */
const REQUESTS: [string, boolean, () => Promise<unknown>][] = [
  // request, whether an expired token opens sign-in, how it is sent
  ['exam lists', true, () => fetchExamList(expired, 'open')],
  ['home feed', true, () => fetchFeed(expired, 'ALL')],
  ['grades', true, () => fetchGrades(expired, 1)],
  ['profile', true, () => loadProfile(expired)],
  ['question-bank chapters', true, () => fetchBankChapters(expired, physics, '')],
  ['question-bank levels', true, () => fetchLevels(expired, 3)],
  ['question-bank list', true, () => fetchBankList(expired, physics)],
  ['study material', true, () => fetchStudy(expired, physics)],
  ['video chapters', true, () => fetchVideoChapters(expired, 1, false)],
  ['video list', true, () => fetchVideoList(expired, 1, 2, 'all', false)],
  ['the exam attempt', true, () => attendTest(expired, 7)],
  ['the palette student record', true, () => studentRecord(expired)],
  ['an exam result', true, () => viewResult(expired, 7)],
  ['an exam rank list', true, () => viewRank(expired, 7)],
  ['video search', false, () => fetchSearch(expired, 'motion')],
  ['bookmarks', false, () => fetchSavedList(expired, 'all')],
  ['a saved question', false, () => fetchSavedQuestion(expired, 4)],
  ['course options', false, () => fetchCourseList(expired)],
  ['notifications', false, () => fetchNotifications(expired)],
  ['chat messages', false, () => loadMessages(expired, '1')],
  ['polls', false, () => fetchPolls(expired, ' ')],
  ['quiz lists', false, () => fetchQuizList(expired, 'open', ' ')],
  ['the server logout', false, () => requestLogout(expired, 'push-1')],
  // A post never opens sign-in.
  ['a saved answer', false, () => saveAnswer(expired, 7, 70, [1])],
  [
    'a report',
    false,
    () =>
      reportIssue(expired, { objId: 7, questionId: 70, type: 'QUIZ', position: 1, question: '', text: 'x' }),
  ],
  [
    'a chat message',
    false,
    () =>
      sendMessage(expired, {
        text: 'hi',
        picture: null,
        kind: undefined,
        subjectId: '1',
        selectedCourse: 'Plus One',
      }),
  ],
];

let events: SessionEvent[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  events = [];
  // Subscribing comes before the request is sent, as an event reported earlier would be missed.
  // The listener looks up the events variable when it is called, so it fills whichever array is
  // current.
  unsubscribe = onSessionEvent((event) => events.push(event));
});
afterEach(() => {
  // A listener left behind would push into the next test's array too. One expired token would then
  // give two 'signed-out' entries and fail the comparison.
  unsubscribe();
  jest.restoreAllMocks();
});

// The outcome is 'expired' in every row, whether or not sign-in opens, so a caller can still tell
// the reason. Only the session event differs between the rows.
it.each(REQUESTS)('%s: an expired token opens sign-in: %p', async (_name, opens, request) => {
  // A post keeps the server's own words.
  await expect(request()).resolves.toEqual({
    kind: 'expired',
    message: expect.stringMatching(/^(Request failed with status code 401|Invalid token\.)$/),
  });
  // The whole array is compared, so a second report for the same failure would fail as well: 'exam
  // lists' must give exactly one event and 'polls' none.
  expect(events).toEqual(opens ? ['signed-out'] : []);
});

// The feed is a request that does open sign-in on an expired token, so the empty event list here
// comes from the kind of failure and not from the request. The 500 message differs from the
// UNAUTHORIZED text, which applyAuthRule compares whole.
it.each([
  ['no network', new Error('Network Error'), 'unreachable'],
  ['another status', new Error('Request failed with status code 500'), 'refused'],
])('%s opens nothing, and the failure reaches the caller with its words', async (_name, failure, kind) => {
  // The override has to follow the spread, or the client's own getData would replace it.
  const server = { ...expired, getData: () => Promise.reject(failure) };
  await expect(fetchFeed(server, 'ALL')).resolves.toEqual({ kind, message: failure.message });
  expect(events).toEqual([]);
});
