// Every store against replies that arrive but do not fit: the store's own failure path runs (the
// offline view, or the last list kept) and the crash reporter learns the request and the field.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';

import { feedItemSchema } from '@/api/feed';
import { crashReporter } from '@/platform/crash';

import { CourseProvider, useCourse } from './CourseStore';
import { ExamProvider, useExam } from './ExamStore';
import { GradeProvider, useGrade } from './GradeStore';
import { HomeContext, HomeProvider, useHome, type HomeContextValue } from './HomeStore';
import { NotificationProvider, useNotification } from './NotificationStore';
import { PollProvider, usePoll } from './PollStore';
import { QuizProvider, useQuiz } from './QuizStore';
import { QBProvider, useQB } from './QBStore';
import { SavedContext, SavedProvider, useSaved, type SavedContextValue } from './SavedStore';
import { fakeUser, ok, renderStore, type FakeUser } from './testing/fakeStores';
import { examItem } from './testing/listFixtures';

jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
// Fixes the version that ends up in the home feed's address, so `request` below can be compared as
// a literal text.
jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));

/**
 * A function, unlike the fixtures below it: `exam(1)` builds an item with that id.
 */
const exam = examItem;
const quiz = { id: 3, title: 'Kinematics', note: '', is_premium: false };
const poll = { id: 1, question: '<p>Q</p>', choice_list: [{ id: 10, position: 0, text: 'a' }] };
const note = { message: 'Class at 5', created: '01/03/2025 10:00 AM' };
/**
 * A feed item names its kind in `typeobj` and carries its content under the key of that name. One
 * of the odd replies breaks exactly this pairing.
 */
const video = { typeobj: 'video', video: { id: 1, title: 'Units' }, subject: { name: 'Physics' } };

const chapter = { id: 1, name: 'Units and Measurements', image: '/c/1.svg', description: null };
/**
 * Stands in for the bookmarks context around the home and question bank providers, so that no
 * second real store makes requests or reports of its own.
 */
const saved = { saveVideo: jest.fn(), unSaveVideo: jest.fn() } as unknown as SavedContextValue;
const home = { getVideo: jest.fn() } as unknown as HomeContextValue;

/**
 * One row per store, holding all that the shared tests need: how to mount it, which call loads it,
 * the replies to give and the state to expect. A new store is covered by adding a row.
 */
type Store = {
  render: (user: FakeUser) => { view: () => any };
  load: (view: any) => unknown;
  /**
   * Method and address exactly as the crash reporter must give them, query included. It is
   * compared with the report's context and looked for in its message.
   */
  request: string;
  /**
   * Lands before each bad reply, so a failure has earlier data that it could wrongly wipe out.
   */
  good: unknown;
  /**
   * Case title, reply, and the path of the field at fault. An empty path means that the reply
   * itself is wrong, as with null.
   */
  bad: [string, unknown, string][];
  /** Replies with one item that does not fit, and where that item stands. */
  odd: [string, unknown, string][];
  /** What the view shows once a good reply and then a bad one have landed. */
  failed: Record<string, unknown>;
  /**
   * Tells when a load is over, so that the state is not compared halfway through.
   */
  settled: (view: any) => boolean;
};

const STORES: Record<string, Store> = {
  home: {
    // HomeProvider is real, while the bookmarks around it are the stub.
    render: (user) =>
      renderStore(user, useHome, (children) => (
        <SavedContext.Provider value={saved}>
          <HomeProvider>{children}</HomeProvider>
        </SavedContext.Provider>
      )),
    load: (view) => view.getVideo(),
    request: 'GET /students/home-page-feed/?app_version=2.4.1&com_all=ALL',
    good: {
      slider_images: [{ uploaded_file: '/b.png' }],
      subjects: [{ id: 1, name: 'Physics' }],
      page: { items: [video] },
    },
    bad: [
      ['a list that is a string', { slider_images: 'banner.png' }, 'slider_images'],
      ['a list that is a record', { subjects: { id: 1 } }, 'subjects'],
      ['a record that is null', null, ''],
    ],
    odd: [
      ['a list item that is null', { page: { items: [null] } }, 'page.items.0'],
      ['a missing required field', { subjects: [{ id: 1 }] }, 'subjects.0'],
      ['a video item without its video', { page: { items: [{ typeobj: 'video' }] } }, 'page.items.0'],
    ],
    // The offline view, with the last feed behind it.
    failed: { apiLoading: false, loading: false, homepage_list: [video] },
    // `loading` falls back to false after a failure too, so it marks the end of either outcome.
    settled: (view) => !view.loading,
  },
  exams: {
    render: (user) => renderStore(user, useExam, (children) => <ExamProvider>{children}</ExamProvider>),
    // The tab given here reappears in the address as `tab=open`, and the other filters stay empty.
    load: (view) => view.liveAction('open'),
    request: 'GET /students/list-tests/?tab=open&subject=&module=&unit=',
    good: { upcoming: [], page: { items: [exam(1)] } },
    bad: [
      ['a list that is a string', { page: { items: 'none' } }, 'page.items'],
      ['a record that is null', null, ''],
    ],
    odd: [
      ['a missing required field', { page: { items: [{ ...exam(2), title: undefined }] } }, 'page.items.0'],
      ['an id that is text', { upcoming: [{ ...exam(2), id: '2' }] }, 'upcoming.0'],
    ],
    failed: { examApiLoading: false, loading: false, openExam: [exam(1)] },
    settled: (view) => !view.loading,
  },
  grades: {
    render: (user) => renderStore(user, useGrade, (children) => <GradeProvider>{children}</GradeProvider>),
    // The subject id 1 becomes `subject=1` in the address above all other checks; change one and
    // the other has to follow.
    load: (view) => view.dataFetch(1),
    request: 'GET /students/test-grade/?subject=1',
    good: { total_grade: 'A', test_grades: [{ test: 'Unit 1', grade: 'A' }] },
    bad: [
      ['a list that is a string', { test_grades: 'A' }, 'test_grades'],
      ['a record that is null', null, ''],
    ],
    odd: [['a missing required field', { test_grades: [{ test: 'Unit 2' }] }, 'test_grades.0']],
    failed: {
      loading: false,
      gradeData: [{ total_grade: 'A', test_grades: [{ test: 'Unit 1', grade: 'A' }] }],
    },
    settled: (view) => !view.loading,
  },
  notifications: {
    render: (user) =>
      renderStore(user, useNotification, (children) => (
        <NotificationProvider>{children}</NotificationProvider>
      )),
    load: (view) => view.fetchnotificationData(),
    request: 'GET /students/notification-student/',
    good: { page: { items: [note] } },
    bad: [
      ['a list that is a string', { page: { items: 'none' } }, 'page.items'],
      ['a record that is null', null, ''],
    ],
    odd: [['a missing required field', { page: { items: [{ created: note.created }] } }, 'page.items.0']],
    failed: { loading: false, notiflist: [expect.objectContaining(note)] },
    settled: (view) => !view.loading,
  },
  polls: {
    // The poll provider sits inside a stubbed home context, whose `getVideo` does nothing. A real
    // one could take a queued reply meant for the poll list.
    render: (user) =>
      renderStore(user, usePoll, (children) => (
        <HomeContext.Provider value={home}>
          <PollProvider>{children}</PollProvider>
        </HomeContext.Provider>
      )),
    load: (view) => view.fetchPollData(' '),
    request: 'GET /students/list-poll/',
    good: { polls: [poll] },
    bad: [
      ['a list that is a string', { polls: 'none' }, 'polls'],
      ['a record that is null', null, ''],
    ],
    odd: [
      ['a missing required field', { polls: [{ id: 2 }] }, 'polls.0'],
      ['options that are not a list', { polls: [{ ...poll, choice_list: {} }] }, 'polls.0'],
    ],
    failed: { loading: false, polllist: [poll] },
    settled: (view) => !view.loading,
  },
  quizzes: {
    render: (user) =>
      renderStore(user, useQuiz, (children) => (
        <HomeContext.Provider value={home}>
          <QuizProvider>{children}</QuizProvider>
        </HomeContext.Provider>
      )),
    load: (view) => view.getOpenQuiz(' '),
    request: 'GET /students/list-quiz/?tab=open',
    good: { quiz: [quiz] },
    bad: [
      ['a list that is a string', { quiz: 'none' }, 'quiz'],
      ['a record that is null', null, ''],
    ],
    odd: [['a missing id', { quiz: [{ title: 'No id' }] }, 'quiz.0']],
    // A failed list changes nothing, its flag included.
    failed: { loading: true, openQuiz: [quiz] },
    // A failure changes no flag here, so there is nothing to wait for. This passes at once, and
    // the comparison with `failed` does the waiting.
    settled: () => true,
  },
  bookmarks: {
    render: (user) => renderStore(user, useSaved, (children) => <SavedProvider>{children}</SavedProvider>),
    load: (view) => view.onFetchVideoItems('all'),
    request: 'GET /students/list-saved-object/?type_filter=all',
    good: { saved_list: [{ type: 'video', id: 2, title: 'Units' }] },
    bad: [
      ['a list that is a string', { saved_list: 'none' }, 'saved_list'],
      ['a record that is null', null, ''],
    ],
    odd: [
      ['a missing required field', { saved_list: [{ type: 'video' }] }, 'saved_list.0'],
      ['an unknown kind of entry', { saved_list: [{ type: 'podcast', id: 3 }] }, 'saved_list.0'],
    ],
    // A failed list changes nothing.
    failed: { getVideos: [[{ type: 'video', id: 2, title: 'Units' }]] },
    // Passes at once as for quizzes, because `failed` has no flag to watch either.
    settled: () => true,
  },
  questionBank: {
    render: (user) =>
      renderStore(user, useQB, (children) => (
        <SavedContext.Provider value={saved}>
          <QBProvider>{children}</QBProvider>
        </SavedContext.Provider>
      )),
    // A null subject and an empty text leave the `subject` filter in the address empty.
    load: (view) => view.onFetchQuestionChapters(null, ''),
    request: 'GET /students/get-qb-chapters/?subject=',
    good: { modules: [chapter], subjects: [{ id: 1, name: 'Physics' }] },
    bad: [
      ['a list that is a string', { modules: 'none' }, 'modules'],
      ['a record that is null', null, ''],
    ],
    odd: [
      ['a missing required field', { modules: [{ id: 2 }] }, 'modules.0'],
      ['an id that is text', { modules: [{ ...chapter, id: '2' }] }, 'modules.0'],
    ],
    // The offline view, with the last chapters behind it.
    failed: { apiLoading: false, loading: false, questionChapters: [chapter] },
    settled: (view) => !view.loading,
  },
  courses: {
    // As with polls, the home context is a stub, so the queued replies go to the course list.
    render: (user) =>
      renderStore(user, useCourse, (children) => (
        <HomeContext.Provider value={home}>
          <CourseProvider>{children}</CourseProvider>
        </HomeContext.Provider>
      )),
    load: (view) => view.getCourseList(),
    request: 'GET /students/select-course/',
    good: { all_courses: [{ id: 1, name: 'Plus One' }] },
    bad: [
      ['a list that is a string', { all_courses: 'none' }, 'all_courses'],
      ['a record that is null', null, ''],
    ],
    odd: [['a missing required field', { all_courses: [{ id: 2 }] }, 'all_courses.0']],
    // "Next" stays disabled on the last list while the retry waits.
    failed: { loading: false, getCourse: [{ label: 'Plus One', value: 1 }], error: expect.anything() },
    settled: (view) => !view.loading,
  },
};

/** The store rendered and restored, its requests answered in turn; what the crash reporter held before. */
async function restored(store: Store, ...answers: unknown[]) {
  // A new user for each test, so the count of `getData` calls starts at zero.
  const user = fakeUser();
  // Queues the replies in order: the first load takes the first one, the second load the next.
  for (const answer of answers) user.getData.mockResolvedValueOnce(ok(answer));
  // Later calls (the course list's retry) stay unanswered.
  const { view } = store.render(user);
  // Waits out the restore. A load started earlier could have its result overwritten by the
  // restored state.
  await waitFor(() => expect(view().isLoading).toBe(false));
  // `calls` is the total number of requests so far, not the number this load makes, so a test
  // passes 1 and then 2.
  const load = async (calls: number) => {
    await act(async () => {
      // Awaiting inside act lets the state updates that follow the reply settle. A load that
      // returns no promise is fine here too.
      await store.load(view());
    });
    await waitFor(() => expect(user.getData).toHaveBeenCalledTimes(calls));
  };
  // The crash reporter is shared by all the tests and keeps earlier entries. Its length is noted
  // after the restore and before the first load, so slicing from there leaves the reports of this
  // test's own loads.
  return { view, load, reported: crashReporter.entries().length };
}

describe.each(Object.entries(STORES))('%s store', (_name, store) => {
  beforeEach(async () => {
    // Removes what an earlier test saved; otherwise a store could start with a restored list and
    // seem to have kept or loaded it.
    await AsyncStorage.clear();
    // Keeps warnings about the deliberately bad replies out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each(store.bad)(
    'against %s: the written failure path, and the crash reporter names the field',
    async (_case, data, field) => {
      // Good reply first, bad one second: `failed` describes a store that had data before the
      // failure.
      const { view, load, reported } = await restored(store, store.good, data);
      await load(1);
      await load(2);
      // Comes before the comparison because some of the expected values are already there while
      // the load is still running, such as the kept list.
      await waitFor(() => expect(store.settled(view())).toBe(true));
      // A partial match: `failed` lists just the fields that matter, and the rest of the view, its
      // functions included, is ignored.
      await waitFor(() => expect(view()).toMatchObject(store.failed));

      const report = crashReporter
        .entries()
        .slice(reported)
        .find((entry) => entry.name === 'ReplyShapeError');
      // The report counts as an exception, and its context says which request went wrong.
      expect(report).toMatchObject({ kind: 'exception', context: store.request });
      // The space at the end closes the path, so a report about `polls.0` would not pass for one
      // about `polls`. An empty path is looked for as `(reply)`, as in `GET /students/list-poll/:
      // (reply) `.
      expect(report?.message).toContain(`${store.request}: ${field || '(reply)'} `);
    },
  );

  it.each(store.odd)(
    'with %s: the item is left out, no failure, and the crash reporter names its place',
    async (_case, data, place) => {
      // One reply is enough, since this is about what gets reported and not about keeping earlier
      // data.
      const { load, reported } = await restored(store, data);
      await load(1);
      // The report may arrive after the load has returned, so it is waited for before the entries
      // are read.
      await waitFor(() =>
        expect(crashReporter.entries().slice(reported)).toContainEqual(
          expect.objectContaining({ name: 'ReplyItemError', context: store.request }),
        ),
      );
      const entries = crashReporter.entries().slice(reported);
      // One bad item must not count as a bad reply, which would send the store down its failure
      // path and cost the user the good items.
      expect(entries.map((entry) => entry.name)).not.toContain('ReplyShapeError');
      const report = entries.find((entry) => entry.name === 'ReplyItemError');
      // The place includes the position in the list: `polls.0 left out` is the first poll of the
      // reply.
      expect(report?.message).toContain(`${store.request}: ${place} left out`);
    },
  );
});

describe('home feed items of a kind the app does not know', () => {
  it('are no failure: the feed shows, and the unknown item shows no card', async () => {
    const user = fakeUser();
    // The difference from the odd home replies is the kind: a `video` without its video breaks a
    // known shape and is left out, while a kind with no known shape is accepted and stays in the
    // list.
    const unknown = { typeobj: 'live_class', live_class: { id: 6 } };
    user.getData.mockResolvedValueOnce(ok({ page: { items: [video, unknown] } }));
    const { view } = STORES.home.render(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    await act(async () => {
      view().getVideo();
    });
    // Both items are expected in their original order. The expected side goes through the same
    // schema, so whatever parsing does to an item does not count as a difference.
    await waitFor(() =>
      expect(view().homepage_list).toEqual([feedItemSchema.parse(video), feedItemSchema.parse(unknown)]),
    );
    // A failed load leaves this false, as the home row above expects, so true shows that the
    // unknown item did not bring up the offline view.
    expect(view().apiLoading).toBe(true);
  });
});
