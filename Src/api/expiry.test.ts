// Which requests send the student to sign in when the server refuses the token: each declares it
// where it is made, and the stores and screens that send them do not repeat it.
import { fetchCourseList, requestLogout } from './accounts';
import { fetchSavedList, fetchSavedQuestion } from './bookmarks';
import { loadMessages } from './chat';
import { attendTest, fetchExamList, studentRecord } from './exams';
import { fetchFeed } from './feed';
import { fetchGrades } from './grades';
import { fetchNotifications } from './notifications';
import { fetchPolls } from './polls';
import { loadProfile } from './profile';
import { fetchBankList, fetchChapters as fetchBankChapters, fetchLevels } from './questionBank';
import { fetchQuizList } from './quizzes';
import type { GetData } from './reply';
import { viewRank, viewResult } from './results';
import { onSessionEvent, type SessionEvent } from './session';
import { fetchStudy } from './study';
import { fetchChapters as fetchVideoChapters, fetchSearch, fetchVideoList } from './videos';

jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));
// The screens' own requests reach a server that refuses the token.
jest.mock('./transport', () => ({
  transport: async () => ({ status: 401, text: async () => '{"detail":"Invalid token."}' }),
}));
jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

const refused = Object.assign(new Error('Request failed with status code 401'), {
  response: { status: 401, data: { detail: 'Invalid token.' } },
});
const expired: GetData = () => Promise.reject(refused);
const physics = { id: 1, name: 'Physics' };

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
  ['the exam attempt', true, () => attendTest(7)],
  ['the palette student record', true, () => studentRecord()],
  ['an exam result', true, () => viewResult(7)],
  ['an exam rank list', true, () => viewRank(7)],
  ['video search', false, () => fetchSearch(expired, 'motion')],
  ['bookmarks', false, () => fetchSavedList(expired, 'all')],
  ['a saved question', false, () => fetchSavedQuestion(expired, 4)],
  ['course options', false, () => fetchCourseList(expired)],
  ['notifications', false, () => fetchNotifications(expired)],
  ['chat messages', false, () => loadMessages(expired, '1')],
  ['polls', false, () => fetchPolls(expired, ' ')],
  ['quiz lists', false, () => fetchQuizList(expired, 'open', ' ')],
  ['the server logout', false, () => requestLogout(expired, 'push-1')],
];

let events: SessionEvent[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  events = [];
  unsubscribe = onSessionEvent((event) => events.push(event));
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

it.each(REQUESTS)('%s: an expired token opens sign-in: %p', async (_name, opens, request) => {
  await request().catch(() => undefined);
  expect(events).toEqual(opens ? ['signed-out'] : []);
});

it.each([
  ['Network Error', new Error('Network Error')],
  ['another status', new Error('Request failed with status code 500')],
])('%s opens nothing, and the failure reaches the caller as it was', async (_name, failure) => {
  await expect(fetchFeed(() => Promise.reject(failure), 'ALL')).rejects.toBe(failure);
  expect(events).toEqual([]);
});
