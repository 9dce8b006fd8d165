/*
 * Checks the exam store from the inside out: first the reducer and the request path as plain
 * functions, then ExamProvider mounted around a fake user whose getData plays the server. Provider
 * tests wait for the saved snapshot to be restored, act through the store's own methods, and read
 * the result from the latest view. Restart tests unmount one provider and mount a second over the
 * same AsyncStorage, so storage is emptied before each test that mounts a working provider.
 * Navigation and the phone's reminders are mocked, which makes sign-in redirects and reminder
 * syncs countable. The last test mounts the course store inside the exam store to check the order
 * of reloads after a class switch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { wallClockAt } from '@/api/serviceTime';
import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import { CourseProvider, useCourse } from './CourseStore';
import {
  COMPLETED_EXAM,
  EXAM_KEY,
  ExamProvider,
  ExamReducer,
  EXPIRED_EXAM,
  FETCHEXAM_FAILED,
  FETCHEXAM_START,
  initialState,
  listPath,
  OPEN_EXAM,
  QUESTION,
  REMINDER_EXAMS,
  RESET,
  useExam,
  type Exam,
  type ExamState,
} from './ExamStore';
import { HomeContext, type HomeContextValue } from './HomeStore';
import { UserContext } from './UserStore';
import {
  deferred,
  failureWithToken,
  fakeUser,
  networkError,
  ok,
  renderStore,
  SECRET_TOKEN,
  unauthorized,
  type FakeUser,
} from './testing/fakeStores';

jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/reminders', () => ({ reminders: { sync: jest.fn(async () => undefined) } }));
/**
 * Fetches the same mocked object the store imports, so the calls counted here are the ones
 * useReminderSync makes.
 */
const { reminders } = jest.requireMock('@/platform/reminders');
followSessionDuringTests();

/**
 * Only id, title and attendable vary, so two exams built with the same arguments are equal under
 * toEqual and lists can be compared by rebuilding them.
 */
const exam = (id: number, attendable = true): Exam => ({
  id,
  title: `Mock test ${id}`,
  start_at: '24/07/2020 10:00 AM',
  end_at: '24/07/2020 01:00 PM',
  duration: '3 hours',
  attendable,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
});

/**
 * Each list holds a different exam, so a reducer case that writes to the wrong list shows up. The
 * two maps also carry exam 9, which lets the RESET rows prove that the marks of every exam go, not
 * just those of one.
 */
const live: ExamState = {
  ...initialState,
  isLoading: false,
  openExam: [exam(1)],
  upcomingExam: [exam(2, false)],
  completedExam: [exam(3)],
  expiredExam: [exam(4, false)],
  marked_review: { 1: [11, 12], 9: [90] },
  attempted: { 1: [11], 9: [90, 91] },
  questions: [{ id: 11, question: '<p>q</p>', choices_list: [] }],
};

// Expected values are whole records built by spreading the starting state, so a row also fails
// when a case changes a field it should leave alone. Rows that start with loading true or
// examApiLoading false check that a good reply puts both flags back.
describe('ExamReducer', () => {
  it.each([
    [
      'a snapshot from an older version lacking a field keeps that field initial',
      initialState,
      { type: 'RESTORE_TOKEN', state: { openExam: [exam(1)], marked_review: { 1: [5] } } },
      { ...initialState, isLoading: false, openExam: [exam(1)], marked_review: { 1: [5] } },
    ],
    ['a list request starts', live, { type: FETCHEXAM_START }, { ...live, loading: true }],
    [
      '"open" fills live and upcoming and brings the lists back from offline',
      { ...initialState, loading: true, examApiLoading: false },
      { type: OPEN_EXAM, data: { upcoming: [exam(7)], page: { items: [exam(8)] } } },
      { ...initialState, upcomingExam: [exam(7)], openExam: [exam(8)] },
    ],
    [
      '"open" with both lists empty empties both',
      live,
      { type: OPEN_EXAM, data: { upcoming: [], page: { items: [] } } },
      { ...live, upcomingExam: [], openExam: [] },
    ],
    [
      '"open" without its lists shows them empty rather than breaking',
      live,
      { type: OPEN_EXAM, data: {} },
      { ...live, upcomingExam: [], openExam: [] },
    ],
    [
      '"completed" replaces only the completed list',
      { ...live, loading: true, examApiLoading: false },
      { type: COMPLETED_EXAM, data: { upcoming: [exam(7)], page: { items: [exam(9)] } } },
      { ...live, completedExam: [exam(9)] },
    ],
    [
      '"expired" reads the items of the page it carries',
      { ...live, loading: true },
      { type: EXPIRED_EXAM, page: { items: [exam(5)] } },
      { ...live, expiredExam: [exam(5)] },
    ],
    [
      'a failure goes offline and keeps every list',
      { ...live, loading: true },
      { type: FETCHEXAM_FAILED, error: networkError() },
      { ...live, examApiLoading: false },
    ],
    [
      'QUESTION replaces the one field it names',
      live,
      { type: QUESTION, field: 'marked_review', value: { 1: [12] } },
      { ...live, marked_review: { 1: [12] } },
    ],
    [
      'RESET clears the marks and visits of every exam and the questions, not the lists',
      live,
      { type: RESET },
      { ...live, marked_review: {}, attempted: {}, questions: [] },
    ],
    [
      'RESET also ends the attempt home offers to continue',
      { ...live, running: { exam: exam(1), stopAt: 5, index: 2 } },
      { type: RESET },
      { ...live, marked_review: {}, attempted: {}, questions: [], running: null },
    ],
    [
      '"open" of every subject keeps its upcoming exams for the reminders',
      live,
      { type: OPEN_EXAM, data: { upcoming: [exam(7)], page: { items: [] } }, everySubject: true },
      { ...live, upcomingExam: [exam(7)], openExam: [], reminderExams: [exam(7)] },
    ],
    [
      'the quiet reminder request touches no list on screen',
      live,
      { type: REMINDER_EXAMS, exams: [exam(7)] },
      { ...live, reminderExams: [exam(7)] },
    ],
  ])('%s', (_label, state, action, expected) => {
    expect(ExamReducer(state, action as never)).toEqual(expected);
  });

  it('an unknown action leaves the record as it is', () => {
    // toBe asks for the very same object, not an equal copy: a copy would count as a state change
    // and render every consumer again.
    expect(ExamReducer(live, { type: 'FETCHDATA_START' })).toBe(live);
  });

  // The state is what gets written to storage, and a request error can carry the token in its
  // details. The failure case therefore drops the error and changes only the two flags; storing it
  // as it came would fail here.
  it('a failure leaves nothing of the request in the record, so no token reaches the snapshot', () => {
    const next = ExamReducer(live, { type: FETCHEXAM_FAILED, error: failureWithToken() });
    expect(JSON.stringify(next)).not.toContain(SECRET_TOKEN);
  });
});

describe('listPath', () => {
  // Undefined and null filters both give an empty parameter, and the parameter itself stays in the
  // path. A filter contributes only its id: { id: 2 } becomes subject=2.
  it.each([
    ['open', undefined, undefined, undefined, '/students/list-tests/?tab=open&subject=&module=&unit='],
    ['completed', { id: 2 }, null, undefined, '/students/list-tests/?tab=completed&subject=2&module=&unit='],
    [
      'expired',
      { id: 1 },
      { id: 4 },
      { id: 9 },
      '/students/list-tests/?tab=expired&subject=1&module=4&unit=9',
    ],
  ])('%s, subject %j, module %j, unit %j', (tab, subject, module, unit, path) => {
    expect(listPath(tab, subject, module, unit)).toBe(path);
  });
});

const renderExam = (user: FakeUser) =>
  renderStore(user, useExam, (children) => <ExamProvider>{children}</ExamProvider>);

/**
 * isLoading starts true and turns false with the restore action. Tests act only after that, since
 * a restore arriving later could overwrite the fields they had just set.
 */
async function restored(user: FakeUser) {
  const store = renderExam(user);
  await waitFor(() => expect(store.view().isLoading).toBe(false));
  return store;
}

/** Answers each request by its tab, as the test lays them out. */
function answering(replies: Record<string, () => Promise<unknown>>) {
  // Takes the part after the question mark and looks up its tab, so "?tab=open&subject=" runs
  // replies.open. A tab the test did not lay out throws, which exposes an unexpected request.
  return jest.fn((path: string) => replies[new URLSearchParams(path.split('?')[1]).get('tab')!]());
}

const openAnswer = { upcoming: [exam(2, false)], page: { items: [exam(1)] } };

describe('ExamProvider', () => {
  beforeEach(() => {
    // The mock is shared by the whole suite, so its calls must be forgotten or the checks that
    // sign-in was not opened would see earlier ones. Returning the promise makes Jest wait until
    // storage is empty.
    jest.mocked(navigate).mockClear();
    return AsyncStorage.clear();
  });

  it('loads each tab into its own list and cannot be waited on', async () => {
    const user = fakeUser({
      getData: answering({
        open: () => Promise.resolve(ok(openAnswer)),
        completed: () => Promise.resolve(ok({ page: { items: [exam(3)] } })),
        expired: () => Promise.resolve(ok({ page: { items: [exam(4, false)] } })),
      }),
    });
    const { view } = await restored(user);

    // Starts as a string so that undefined afterwards proves liveAction ran and returned nothing,
    // rather than never having been called.
    let returned: unknown = 'not called';
    act(() => {
      returned = view().liveAction('open', { id: 3 });
      view().liveAction('completed');
      view().liveAction('expired');
    });
    expect(returned).toBeUndefined();
    // Read straight after a synchronous act, before any reply has been handled, so loading still
    // shows the requests under way.
    expect(view().loading).toBe(true);
    expect(user.getData.mock.calls.map(([path]) => path)).toEqual([
      '/students/list-tests/?tab=open&subject=3&module=&unit=',
      '/students/list-tests/?tab=completed&subject=&module=&unit=',
      '/students/list-tests/?tab=expired&subject=&module=&unit=',
    ]);

    // Waits for the tab asked for last; the match below does not wait, so it relies on the other
    // two replies having landed by then.
    await waitFor(() => expect(view().expiredExam).toEqual([exam(4, false)]));
    expect(view()).toMatchObject({
      loading: false,
      examApiLoading: true,
      openExam: [exam(1)],
      upcomingExam: [exam(2, false)],
      completedExam: [exam(3)],
    });
  });

  it('a failed "expired" after a good "open" leaves the screen offline with the live list filled', async () => {
    // Held open by the test, so "open" is sure to finish first and the state between the two
    // replies can be examined.
    const expired = deferred<unknown>();
    const user = fakeUser({
      getData: answering({ open: () => Promise.resolve(ok(openAnswer)), expired: () => expired.promise }),
    });
    const { view } = await restored(user);

    act(() => {
      view().liveAction('open');
      view().liveAction('expired');
    });
    // The first request to end turns loading off, though the other is still under way.
    await waitFor(() => expect(view().openExam).toEqual([exam(1)]));
    expect(view()).toMatchObject({ loading: false, examApiLoading: true });

    // The async act lets the rejection travel through the store's error handler before the view is
    // read. Only examApiLoading falls; the live list stays, and a network error does not lead to
    // sign-in.
    await act(async () => expired.reject(networkError()));
    expect(view()).toMatchObject({ examApiLoading: false, openExam: [exam(1)] });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The last row resolves with null instead of rejecting, yet must end on the same failure path as
  // the others. Only the 401 also navigates.
  it.each([
    ['status 401 opens sign-in as well', () => Promise.reject(unauthorized()), true],
    ['no network', () => Promise.reject(networkError()), false],
    ['an answer other than 200 (no response)', () => Promise.resolve(null), false],
  ])('a failure with %s', async (_label, answer, opensAuth) => {
    const user = fakeUser({ getData: jest.fn(() => Promise.resolve(ok(openAnswer))) });
    const { view } = await restored(user);
    act(() => view().liveAction('open'));
    await waitFor(() => expect(view().openExam).toHaveLength(1));

    // Replaces just the next answer, so the second request fails after a first one has filled the
    // lists that must survive.
    user.getData.mockImplementationOnce(answer);
    act(() => view().liveAction('open'));
    // The first reply left examApiLoading true, so only the failed second request can turn it
    // false.
    await waitFor(() => expect(view().examApiLoading).toBe(false));

    if (opensAuth) expect(navigate).toHaveBeenCalledWith('auth');
    else expect(navigate).not.toHaveBeenCalled();
    expect(view()).toMatchObject({ loading: false, openExam: [exam(1)], upcomingExam: [exam(2, false)] });
  });

  it('review marks and visits of one exam survive another exam and a restart, until reset', async () => {
    const user = fakeUser();
    const first = await restored(user);
    act(() => {
      first.view().setValue('marked_review', { 1: [11] });
      first.view().setValue('attempted', { 1: [11, 12] });
    });
    // setValue replaces the whole map, so the marks of exam 1 must be spread in or they would be
    // lost. This needs its own act, because view() shows the earlier change only after a render.
    act(() => first.view().setValue('marked_review', { ...first.view().marked_review, 2: [21] }));
    // Saving is asynchronous; unmounting before the new mark is in storage would make the restart
    // read an older snapshot. JSON turns the numeric exam id into the string key "2".
    await waitFor(async () => expect(await AsyncStorage.getItem(EXAM_KEY)).toContain('"2":[21]'));
    first.unmount();

    const second = await restored(user);
    expect(second.view()).toMatchObject({ marked_review: { 1: [11], 2: [21] }, attempted: { 1: [11, 12] } });

    act(() => second.view().reset());
    expect(second.view()).toMatchObject({ marked_review: {}, attempted: {}, questions: [] });
    await waitFor(async () => expect(await AsyncStorage.getItem(EXAM_KEY)).toContain('"marked_review":{}'));
  });

  it('passes on the token and snackbar of the user store', async () => {
    const user = fakeUser({ token: 'tok-3' });
    const { view } = await restored(user);
    expect(view()).toMatchObject({ token: 'tok-3', showToast: user.showToast });
  });

  it('useExam outside its provider fails loudly', () => {
    // React logs an error thrown during render; the spy keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useExam();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useExam must be used inside ExamProvider');
    jest.restoreAllMocks();
  });
});

describe('reminders and the attempt under way', () => {
  // Writes a start time two hours ahead in the server's format, such as 24/07/2020 10:00 AM, so
  // the exam is still to come whenever the test runs. On the 12-hour clock, hour 0 becomes 12 AM,
  // 12 stays 12 PM and 13 becomes 01 PM.
  const inTwoHours = () => {
    const w = wallClockAt(Date.now() + 2 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const hour = w.hour % 12 === 0 ? 12 : w.hour % 12;
    return `${pad(w.day)}/${pad(w.month)}/${w.year} ${pad(hour)}:${pad(w.minute)} ${w.hour < 12 ? 'AM' : 'PM'}`;
  };

  // Rendering this again with another user keeps ExamProvider mounted and its state intact, which
  // is how a sign-out is played. Probe is a new function on each render and so remounts, which
  // costs nothing as it holds no state.
  function Tree({ user, probe }: { user: FakeUser; probe: (view: ReturnType<typeof useExam>) => void }) {
    function Probe() {
      probe(useExam());
      return null;
    }
    return (
      <UserContext.Provider value={user as never}>
        <ExamProvider>
          <Probe />
        </ExamProvider>
      </UserContext.Provider>
    );
  }

  beforeEach(async () => {
    reminders.sync.mockClear();
    await AsyncStorage.clear();
  });

  it('follow the upcoming exams, the switch and the session; nothing is asked while there is none', async () => {
    const soon = { ...exam(5), title: 'Weekend Test', start_at: inTwoHours() };
    const user = fakeUser({
      getData: jest.fn(() => Promise.resolve(ok({ upcoming: [soon], page: { items: [] } }))),
    });
    let view!: ReturnType<typeof useExam>;
    const tree = render(<Tree user={user} probe={(v) => (view = v)} />);
    await waitFor(() => expect(view.isLoading).toBe(false));
    // With no exams there is nothing to set, and nothing was set earlier, so the store returns
    // before it reaches the phone.
    expect(reminders.sync).not.toHaveBeenCalled();

    act(() => view.refreshReminders());
    await waitFor(() => expect(reminders.sync).toHaveBeenCalledTimes(1));
    // The title uses start_at without its date: splitting at spaces and dropping the first piece
    // leaves, for example, "10:00 AM".
    expect(reminders.sync.mock.calls[0][0]).toEqual([
      expect.objectContaining({
        id: 'exam-reminder-5',
        title: `Weekend Test opens at ${soon.start_at.split(' ').slice(1).join(' ')}`,
        data: { type: 'exam_reminder', exam_id: 5 },
      }),
    ]);
    // The lists on screen are the exam list's own.
    expect(view.upcomingExam).toEqual([]);

    // The empty list does reach the phone this time, because an earlier sync set a reminder that
    // has to be taken back.
    act(() => view.setValue('examReminders', false));
    await waitFor(() => expect(reminders.sync).toHaveBeenLastCalledWith([]));
    // The reminder returns without another request, since reminderExams was kept while the switch
    // was off.
    act(() => view.setValue('examReminders', true));
    await waitFor(() => expect(reminders.sync.mock.lastCall[0]).toHaveLength(1));

    // An attempt with time left is put in place first, so that losing the token must both withdraw
    // the reminders and clear running.
    act(() => view.setValue('running', { exam: soon, stopAt: Date.now() + 60_000, index: 1 }));
    tree.rerender(<Tree user={{ ...user, token: null }} probe={(v) => (view = v)} />);
    await waitFor(() => expect(reminders.sync).toHaveBeenLastCalledWith([]));
    expect(view.running).toBeNull();
  });

  it('the attempt under way and the switch survive a restart', async () => {
    const user = fakeUser();
    const first = await restored(user);
    const running = { exam: exam(1), stopAt: Date.now() + 60_000, index: 4 };
    act(() => {
      first.view().setValue('running', running);
      first.view().setValue('examReminders', false);
    });
    // Both fields change in the same act, so a snapshot that holds the index holds the switch as
    // well.
    await waitFor(async () => expect(await AsyncStorage.getItem(EXAM_KEY)).toContain('"index":4'));
    first.unmount();
    const second = await restored(user);
    expect(second.view()).toMatchObject({ running, examReminders: false });
  });
});

describe('a class switch', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reloads the three exam tabs without a subject, after the home feed', async () => {
    const calls: string[] = [];
    const home = { getVideo: jest.fn(() => calls.push('feed')) } as unknown as HomeContextValue;
    const user = fakeUser({
      postData: jest.fn(() => Promise.resolve(ok({}))),
      getData: jest.fn((path: string) => {
        calls.push(path);
        // Never settles, so no reply changes the store and the test sees only which requests go
        // out and in what order.
        return new Promise(() => undefined);
      }),
    });
    // CourseProvider has to sit inside ExamProvider: it takes liveAction from ExamContext and
    // skips the exam reload when there is none.
    const { view } = renderStore(user, useCourse, (children) => (
      <HomeContext.Provider value={home}>
        <ExamProvider>
          <CourseProvider>{children}</CourseProvider>
        </ExamProvider>
      </HomeContext.Provider>
    ));
    await waitFor(() => expect(view().isLoading).toBe(false));

    // Any kind but 'Register' triggers the reloads, and only after the server has accepted the
    // choice, hence the postData that answers ok. The async act waits for selectCourse to finish.
    await act(() => view().selectCourse(2, 2, 'Header'));
    expect(calls).toEqual([
      'feed',
      '/students/list-tests/?tab=open&subject=&module=&unit=',
      '/students/list-tests/?tab=completed&subject=&module=&unit=',
      '/students/list-tests/?tab=expired&subject=&module=&unit=',
    ]);
  });
});
