// A shared phone: whatever the stores and their snapshots held of one student, none of it is left
// once that student logs out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { STORE_PROVIDERS } from '@/App';
import { serverClient } from '@/api/client';
import { useLogout } from '@/lib/useLogout';

import { CHAT_KEY, ChatContext } from './ChatStore';
import { CLASS_KEY, ClassContext } from './ClassStore';
import { COURSE_KEY, CourseContext } from './CourseStore';
import { DOWNLOAD_KEY, DownloadContext } from './DownloadStore';
import { EXAM_KEY, ExamContext } from './ExamStore';
import { GRADE_KEY, GradeContext } from './GradeStore';
import { HOME_KEY, HomeContext } from './HomeStore';
import { NOTIFICATION_KEY, NotificationContext } from './NotificationStore';
import { ORVOLITE_KEY, OrvoliteContext } from './OrvoliteStore';
import { POLL_KEY, PollContext } from './PollStore';
import { PROFILE_KEY, ProfileContext } from './ProfileStore';
import { PROGRESS_KEY, ProgressContext } from './ProgressStore';
import { QB_KEY, QBContext } from './QBStore';
import { QUIZ_KEY, QuizContext } from './QuizStore';
import { SAVED_KEY, SavedContext } from './SavedStore';
import { USER_KEY, UserContext } from './UserStore';
import { VideoContext } from './VideoStore';
import { examItem } from './testing/listFixtures';

// Jest's Babel plugin lifts these mocks above the imports, so the modules imported at the top
// already receive the fakes when they load.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));
// The phone's secure store, where the token lives.
const mockVault = new Map<string, string>();
// A lifted factory may name an outer variable only when that name begins with `mock`, hence
// `mockVault`. The three functions touch the map when they are called, not when the factory runs,
// so the map exists by then. A key that was not set reads as null rather than undefined.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockVault.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockVault.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockVault.delete(key)),
}));

// Everything of the student carries their name, so a leftover shows in any form.
const STUDENT = 'Asha';
/**
 * The spread comes first, so the title carrying the name replaces the fixture's plain "Exam 1"
 * while the id and the dates stay as the list gives them.
 */
const examOf = (id: number) => ({ ...examItem(id), title: `${STUDENT}'s mock test ${id}` });

/**
 * `key` is where the snapshot is written in AsyncStorage before each test, and `context` is where
 * the restored value is read back. The contexts hold values of different shapes, hence `any`.
 */
type Row = { key: string; context: React.Context<any>; snapshot: Record<string, unknown> };

/** Every store with a snapshot, with what it held of the student. */
const STORES: Row[] = [
  {
    key: USER_KEY,
    context: UserContext,
    snapshot: { profile: true, course_select: true, name: STUDENT },
  },
  { key: HOME_KEY, context: HomeContext, snapshot: { player_id: `push-${STUDENT}`, message: STUDENT } },
  {
    key: ORVOLITE_KEY,
    context: OrvoliteContext,
    snapshot: { selected_subject: { id: 1, name: `${STUDENT}'s physics` } },
  },
  { key: QB_KEY, context: QBContext, snapshot: { error: `${STUDENT} was here` } },
  {
    key: EXAM_KEY,
    context: ExamContext,
    snapshot: {
      openExam: [examOf(1)],
      upcomingExam: [examOf(2)],
      completedExam: [examOf(3)],
      expiredExam: [examOf(4)],
      reminderExams: [examOf(2)],
      running: { exam: examOf(1), stopAt: 1, index: 0 },
    },
  },
  {
    key: COURSE_KEY,
    context: CourseContext,
    snapshot: {
      userDetails: {
        userName: STUDENT,
        emailAddress: `${STUDENT}@example.com`,
        addressLocation: 'Kochi',
        mobileNumber: '+919800000001',
      },
    },
  },
  {
    key: CLASS_KEY,
    context: ClassContext,
    snapshot: { VideoList: [{ id: 1, title: `${STUDENT}'s video` }] },
  },
  {
    key: NOTIFICATION_KEY,
    context: NotificationContext,
    snapshot: { notiflist: [{ message: `Hello ${STUDENT}`, created: '01/03/2025 10:00 AM' }] },
  },
  { key: GRADE_KEY, context: GradeContext, snapshot: { errorMessage: STUDENT } },
  {
    key: QUIZ_KEY,
    context: QuizContext,
    snapshot: { openQuiz: [{ id: 1, title: `${STUDENT}'s quiz`, note: '', is_premium: false }] },
  },
  { key: POLL_KEY, context: PollContext, snapshot: { error: { message: STUDENT } } },
  {
    key: PROFILE_KEY,
    context: ProfileContext,
    snapshot: { name: STUDENT, mobile_no: '+919800000001', email: `${STUDENT}@example.com` },
  },
  {
    key: CHAT_KEY,
    context: ChatContext,
    snapshot: {
      channel: `${STUDENT}-physics`,
      chatlist: [
        { id: 1, sender: { name: STUDENT }, message: 'Hi', image: '', created: '05/03/2025 12:00 PM' },
      ],
    },
  },
  { key: PROGRESS_KEY, context: ProgressContext, snapshot: { completed: [examOf(3)] } },
  // Never restored: its list comes from the server during the session.
  { key: SAVED_KEY, context: SavedContext, snapshot: {} },
  {
    key: DOWNLOAD_KEY,
    context: DownloadContext,
    snapshot: {
      items: {
        'study:/media/study/notes.png': {
          key: 'study:/media/study/notes.png',
          kind: 'study',
          path: '/media/study/notes.png',
          title: `${STUDENT}'s notes`,
          subject: 'Physics',
          file: 'study-1-notes.png',
          size: 2048,
        },
      },
    },
  },
];

// Not stores: the video positions and practice places kept by their screens.
const OTHER_KEYS = { Youtube_abc123: '42', QB_7: '3', QB_SAVE_9: 'yes' };

/**
 * The saved store's row starts from an empty snapshot, so this reply is what puts the student's
 * name into that store.
 */
const savedList = {
  saved_list: [{ type: 'video', id: 1, title: `${STUDENT}'s bookmark`, created: '01/03/2025 10:00 AM' }],
};

/**
 * Mounts the app's providers around a probe and returns one object that the probe rewrites at each
 * render. Tests must therefore read `seen.stores` and `seen.logout` at the moment they need them;
 * a value copied out earlier goes stale.
 */
function renderApp() {
  const seen: { stores: Map<React.Context<any>, any>; logout: () => void } = {
    stores: new Map(),
    logout: () => undefined,
  };
  function Probe() {
    // The video store has no row in the table, as no snapshot is seeded for it, so its context is
    // added by hand.
    for (const context of [...STORES.map((row) => row.context), VideoContext])
      // eslint-disable-next-line react-hooks/rules-of-hooks -- the same contexts in the same order every render
      seen.stores.set(context, useContext(context));
    // Taken again at each render, so a test calls the function of the latest render, which knows
    // the restored session.
    seen.logout = useLogout();
    return null;
  }
  // Wrapping starts from the last provider: a list of A, B, C gives A around B around C around the
  // probe. The first provider ends up outermost, so a later one can read the contexts of those
  // before it.
  const tree = STORE_PROVIDERS.reduceRight<React.ReactNode>(
    (inner, Outer) => <Outer>{inner}</Outer>,
    <Probe />,
  );
  render(<>{tree}</>);
  return seen;
}

/**
 * Reads both storages into one record, so a single check covers the snapshots, the screens' own
 * keys and the token.
 */
const everything = async () => ({
  ...Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
  ...Object.fromEntries(mockVault),
});

beforeEach(async () => {
  mockVault.clear();
  // The token carries the name too, so one left in the secure store fails the last test.
  mockVault.set('orvo.userToken', `token-of-${STUDENT}`);
  await AsyncStorage.clear();
  // Seeded before anything renders, because the stores read their snapshots once they are mounted.
  await AsyncStorage.multiSet([
    ...STORES.map((row) => [row.key, JSON.stringify(row.snapshot)] as [string, string]),
    ...Object.entries(OTHER_KEYS),
  ]);
  // Only the saved list is answered. Other `getData` calls stay pending, so no reply replaces the
  // restored data that the tests look for.
  jest.spyOn(serverClient, 'getData').mockImplementation(async (path: string) => {
    if (path.startsWith('/students/list-saved-object/')) return { status: 200, data: savedList } as never;
    return new Promise<never>(() => undefined);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('after a logout', () => {
  it.each(STORES.map((row) => [row.key, row] as const))(
    '%s holds nothing of the student, on screen or in its snapshot',
    async (key, row) => {
      const seen = renderApp();
      // The token is read asynchronously. A logout before it arrives would be no change from
      // signed in to signed out, and the stores' forgetting hangs on that change.
      await waitFor(() => expect(seen.stores.get(UserContext).token).toBe(`token-of-${STUDENT}`));
      // Needed by the saved store's own row, whose wait below would otherwise time out; the other
      // rows simply run it as well.
      await act(async () => seen.stores.get(SavedContext).onFetchVideoItems('all'));
      // The student's data is there to forget: the fixture fits the store.
      await waitFor(() => expect(JSON.stringify(seen.stores.get(row.context))).toContain(STUDENT));

      await act(async () => seen.logout());

      // The cleared record is written after the logout, so storage is polled. A key that is gone
      // counts as empty and passes.
      await waitFor(async () => expect((await everything())[key] ?? '').not.toContain(STUDENT));
      expect(JSON.stringify(seen.stores.get(row.context))).not.toContain(STUDENT);
    },
  );

  it('no key anywhere holds anything of the student, the search results included', async () => {
    const seen = renderApp();
    await waitFor(() => expect(seen.stores.get(UserContext).token).toBe(`token-of-${STUDENT}`));
    await act(async () => seen.stores.get(SavedContext).onFetchVideoItems('all'));
    // Waits for the reply to land, so that the logout really has a fetched list to clear.
    await waitFor(() => expect(JSON.stringify(seen.stores.get(SavedContext))).toContain(STUDENT));
    // A store that writes a key this table does not list must be added to it.
    expect(Object.keys(await everything()).sort()).toEqual(
      [...STORES.map((row) => row.key), ...Object.keys(OTHER_KEYS), 'orvo.userToken'].sort(),
    );

    await act(async () => seen.logout());

    await waitFor(async () => expect(JSON.stringify(await everything())).not.toContain(STUDENT));
    const left = await everything();
    // The values here, such as '42' and 'yes', do not contain the name, so the text search above
    // cannot notice them; the keys themselves have to be gone.
    for (const key of Object.keys(OTHER_KEYS)) expect(left).not.toHaveProperty(key);
    // This loop also covers the video store, which the table's tests leave out. Pairing the view
    // with its context's display name makes a failure say which store kept the data.
    for (const [context, view] of seen.stores)
      expect([context.displayName, JSON.stringify(view)]).not.toContainEqual(
        expect.stringContaining(STUDENT),
      );
  });
});
