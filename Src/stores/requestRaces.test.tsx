// Every list a screen loads, against the two races of a slow network: two requests whose answers
// come back in the other order, and a fresh answer ready before the saved snapshot has been read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ChatProvider, CHAT_KEY, useChat } from './ChatStore';
import { ClassProvider, CLASS_KEY, useClass } from './ClassStore';
import { CourseProvider, COURSE_KEY, useCourse } from './CourseStore';
import { ExamProvider, EXAM_KEY, useExam } from './ExamStore';
import { HomeContext, HomeProvider, HOME_KEY, useHome, type HomeContextValue } from './HomeStore';
import { NotificationProvider, NOTIFICATION_KEY, useNotification } from './NotificationStore';
import { OrvoliteProvider, ORVOLITE_KEY, useOrvolite } from './OrvoliteStore';
import { ProfileContext, type ProfileContextValue } from './ProfileStore';
import { QBProvider, QB_KEY, useQB } from './QBStore';
import { QuizProvider, QUIZ_KEY, useQuiz } from './QuizStore';
import { SavedContext, SavedProvider, SAVED_KEY, useSaved, type SavedContextValue } from './SavedStore';
import { deferred, fakeUser, ok, renderStore, type FakeUser } from './testing/fakeStores';
import { examItem } from './testing/listFixtures';

// Jest lifts these mock calls above the imports, so the stores already see the mocked modules when
// they are first loaded.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));

/**
 * These three contexts are cast through `unknown` because they carry just the members listed here;
 * a store that starts reading another one gets undefined, and the mock has to grow with it.
 */
const saved = { saveVideo: jest.fn(), unSaveVideo: jest.fn() } as unknown as SavedContextValue;
const home = { getVideo: jest.fn(), allSubject: [] } as unknown as HomeContextValue;
const profile = { name: 'Asha', selectedCourse: 1, getProfile: jest.fn() } as unknown as ProfileContextValue;
const physics = { id: 1, name: 'Physics' };
const chemistry = { id: 2, name: 'Chemistry' };

const withSaved = (children: React.ReactNode) => (
  <SavedContext.Provider value={saved}>{children}</SavedContext.Provider>
);
const withHome = (children: React.ReactNode) => (
  <HomeContext.Provider value={home}>{children}</HomeContext.Provider>
);

/**
 * One row adapts one store's list to the two tests below, which know nothing of the store itself.
 * Two rows may share a store and its key, as both exam rows do, as long as each names its own
 * field.
 */
type List = {
  /**
   * `view` is a function because each render gives a new context value: calling it again reads the
   * current one, while a value kept from before a load would still show the old list.
   */
  render: (user: FakeUser) => { view: () => any };
  /** Where the store keeps its snapshot. */
  key: string;
  /** The request the screen sends, the first (1) or the second (2) time. */
  load: (view: any, which: 1 | 2) => void;
  /** An item of the list carrying `n`, as the server sends it and the snapshot keeps it. */
  item: (n: number) => object;
  /** The item as the snapshot keeps it, where the store keeps another form than the server's. */
  savedItem?: (n: number) => object;
  /** The store's field that holds the list. */
  field: string;
  /** A reply with those items. */
  reply: (items: object[]) => unknown;
  /** The numbers of the items the screen draws. */
  shown: (view: any) => number[];
};

const LISTS: Record<string, List> = {
  'home feed': {
    render: (user) => renderStore(user, useHome, (c) => withSaved(<HomeProvider>{c}</HomeProvider>)),
    key: HOME_KEY,
    // The two loads differ in their filter yet fill the same field, so they have to count as the
    // same kind of request; were each filter a kind of its own, the late first answer would be
    // applied over the second.
    load: (view, which) => view.getVideo(which === 1 ? 'ALL' : 'VIDEO', true),
    item: (n) => ({ typeobj: 'video', video: { id: n, title: `Post ${n}` }, subject: { name: 'Physics' } }),
    field: 'homepage_list',
    reply: (items) => ({ page: { items } }),
    shown: (view) => view.homepage_list.map((item: any) => item.video.id),
  },
  'exam lists by subject': {
    render: (user) => renderStore(user, useExam, (c) => <ExamProvider>{c}</ExamProvider>),
    key: EXAM_KEY,
    load: (view, which) => view.liveAction('open', which === 1 ? physics : chemistry),
    item: examItem,
    field: 'openExam',
    // `upcoming` stays empty here, and the reminders row leaves `page.items` empty instead, so
    // each exam row can pass just on the part of the reply that feeds its own field.
    reply: (items) => ({ upcoming: [], page: { items } }),
    shown: (view) => view.openExam.map((exam: any) => exam.id),
  },
  'video chapters': {
    render: (user) => renderStore(user, useClass, (c) => withSaved(<ClassProvider>{c}</ClassProvider>)),
    key: CLASS_KEY,
    load: (view, which) => view.fetchVideoChapters(which === 1 ? physics : chemistry, false),
    item: (n) => ({ id: n, name: `Chapter ${n}`, image: null, vid_count: 2 }),
    field: 'videoCateg',
    reply: (modules) => ({ modules, maths_count: 0, maths_content: false }),
    shown: (view) => view.videoCateg.map((chapter: any) => chapter.id),
  },
  'study material': {
    render: (user) =>
      renderStore(user, useOrvolite, (c) => withSaved(<OrvoliteProvider>{c}</OrvoliteProvider>)),
    key: ORVOLITE_KEY,
    load: (view, which) => view.fetchStudyData(which === 1 ? physics : chemistry, null, null, 'all'),
    item: (n) => ({
      id: n,
      title: `Notes ${n}`,
      created: '01/02/2026 10:00 AM',
      uploaded_file: `/media/study/${n}.png`,
      added_by: { name: 'Anu', photo: null },
      subject__name: 'Physics',
      saved: false,
      is_premium: false,
      is_capsule: false,
    }),
    field: 'studyMaterials',
    reply: (items) => ({ study: { items }, modules: [], units: [] }),
    shown: (view) => view.studyMaterials.map((item: any) => item.id),
  },
  'question-bank chapters': {
    render: (user) => renderStore(user, useQB, (c) => withSaved(<QBProvider>{c}</QBProvider>)),
    key: QB_KEY,
    load: (view, which) => view.onFetchQuestionChapters(null, which === 1 ? 'o' : 'op'),
    item: (n) => ({ id: n, name: `Chapter ${n}`, image: '/c/1.svg', description: null }),
    field: 'questionChapters',
    reply: (modules) => ({ modules, subjects: [physics] }),
    shown: (view) => view.questionChapters.map((chapter: any) => chapter.id),
  },
  'quiz lists': {
    render: (user) => renderStore(user, useQuiz, (c) => withHome(<QuizProvider>{c}</QuizProvider>)),
    key: QUIZ_KEY,
    // There is no filter to vary here, so `which` is ignored and the same request goes out twice;
    // the order of the calls alone decides which answer is the newest.
    load: (view) => view.getOpenQuiz(' '),
    item: (n) => ({ id: n, title: `Quiz ${n}`, note: '', is_premium: false }),
    field: 'openQuiz',
    reply: (quiz) => ({ quiz }),
    shown: (view) => view.openQuiz.map((quiz: any) => quiz.id),
  },
  notifications: {
    render: (user) =>
      renderStore(user, useNotification, (c) => <NotificationProvider>{c}</NotificationProvider>),
    key: NOTIFICATION_KEY,
    load: (view) => view.fetchnotificationData(),
    item: (n) => ({ message: `Note ${n}`, created: '01/03/2025 10:00 AM' }),
    field: 'notiflist',
    reply: (items) => ({ page: { items } }),
    // The items have no id, so the number is cut out of the text: "Note " is five characters long,
    // and "Note 2" gives 2. Changing the wording in `item` means changing the slice too.
    shown: (view) => view.notiflist.map((note: any) => Number(note.message.slice(5))),
  },
  'exam reminders': {
    render: (user) => renderStore(user, useExam, (c) => <ExamProvider>{c}</ExamProvider>),
    key: EXAM_KEY,
    load: (view) => view.refreshReminders(),
    item: examItem,
    field: 'reminderExams',
    reply: (items) => ({ upcoming: items, page: { items: [] } }),
    shown: (view) => view.reminderExams.map((exam: any) => exam.id),
  },
  'course options': {
    render: (user) => renderStore(user, useCourse, (c) => withHome(<CourseProvider>{c}</CourseProvider>)),
    key: COURSE_KEY,
    load: (view) => view.getCourseList(),
    item: (n) => ({ id: n, name: `Class ${n}` }),
    // The store turns the server's `id` and `name` into `value` and `label`, and `shown` reads
    // `value`. A snapshot written in the server's form would show undefined rather than 9.
    savedItem: (n) => ({ label: `Class ${n}`, value: n }),
    field: 'getCourse',
    reply: (all_courses) => ({ status: true, all_courses }),
    shown: (view) => view.getCourse.map((option: any) => option.value),
  },
  'bookmarks by chip': {
    render: (user) => renderStore(user, useSaved, (c) => <SavedProvider>{c}</SavedProvider>),
    key: SAVED_KEY,
    // The braces keep the method's return value from reaching `act`, which treats a returned
    // promise as async work that must be awaited.
    load: (view, which) => {
      view.onFetchVideoItems(which === 1 ? 'video' : 'question');
    },
    item: (n) => ({ id: n, type: 'video', object: { id: n, title: `Saved ${n}` } }),
    field: 'getVideos',
    reply: (saved_list) => ({ saved_list }),
    // The entries sit one level down, in the first element of the field, and a missing first
    // element counts as an empty list.
    shown: (view) => (view.getVideos[0] ?? []).map((entry: any) => entry.id),
  },
  chat: {
    render: (user) =>
      renderStore(user, useChat, (c) =>
        withHome(
          <ProfileContext.Provider value={profile}>
            <ChatProvider>{c}</ChatProvider>
          </ProfileContext.Provider>,
        ),
      ),
    key: CHAT_KEY,
    load: (view) => view.fetchChatData(1),
    item: (n) => ({
      id: n,
      sender: { name: 'Anu' },
      message: `m${n}`,
      image: '',
      created: '05/03/2025 12:00 PM',
    }),
    field: 'chatlist',
    reply: (chat) => ({ chat }),
    shown: (view) => view.chatlist.map((message: any) => message.id),
  },
};

// Rows can share a storage key, so a snapshot left by one test could otherwise be restored in the
// next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

// The row's name fills `%s`, and both tests run for each row, so a new list is covered by adding
// its row.
describe.each(Object.entries(LISTS))('%s', (_name, list) => {
  it('shows the answer to the newest request when an older one answers after it', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const user = fakeUser();
    // The replies are handed out in call order: the first load gets `first`, the second gets
    // `second`.
    user.getData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { view } = list.render(user);
    // The loads must start after the restore. Requests made during it are held, and just the
    // newest of a kind is kept, so a single request would go out and there would be no race to
    // test.
    await waitFor(() => expect(view().isLoading).toBe(false));

    act(() => list.load(view(), 1));
    act(() => list.load(view(), 2));
    // The newer request answers first, in an `act` of its own so that its list is drawn before the
    // older answer arrives. Without the newest check the late reply would replace it and the
    // screen would end on [1] instead of [2].
    await act(async () => second.resolve(ok(list.reply([list.item(2)]))));
    await act(async () => first.resolve(ok(list.reply([list.item(1)]))));
    expect(list.shown(view())).toEqual([2]);
  });

  it('keeps a fresh answer when the saved snapshot is read after it', async () => {
    // Item 9 stands for the snapshot and item 1 for the server, so the number shown at the end
    // tells which of them won.
    const saved = JSON.stringify({ [list.field]: [(list.savedItem ?? list.item)(9)] });
    const snapshot = deferred<void>();
    // Every read waits on the same promise, and then just this store's key has data; other keys
    // give null, as storage does for a key that was not set.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      await snapshot.promise;
      return key === list.key ? saved : null;
    });
    const user = fakeUser();
    // This reply resolves at once, so it would be ready well before the snapshot if the request
    // were not held back.
    user.getData.mockResolvedValue(ok(list.reply([list.item(1)])));
    const { view } = list.render(user);

    // The screen asks as it opens, while the snapshot is still being read.
    act(() => list.load(view(), 1));
    // Releasing the read lets the restore finish first and the held request run after it, so item
    // 9 may show briefly before item 1 replaces it; that is why the list is awaited below.
    await act(async () => snapshot.resolve());
    await waitFor(() => expect(view().isLoading).toBe(false));
    await waitFor(() => expect(list.shown(view())).toEqual([1]));
    // The held request goes out once, not once on opening and again after the restore.
    expect(user.getData).toHaveBeenCalledTimes(1);
  });
});
