/*
 * Checks the notification store in three layers: the pure day grouping, the reducer, and the
 * provider mounted with a fake user store. The grouping tests pass the time in, and the midnight
 * test freezes the system clock, because the reducer reads the current time itself. The provider
 * tests use the real clock, so their records are dated 2001 and fall under earlier on any run.
 * Those that request the list first wait for isLoading to turn false, which marks the end of the
 * restore from AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import {
  FETCH_FAIL_NOTIF,
  FETCH_START_NOTIF,
  FETCH_SUCCESS_NOTIF,
  groupNotifications,
  initialState,
  NOTIFICATION_KEY,
  NotificationProvider,
  notificationReducer,
  useNotification,
  type NotificationRecord,
  type NotificationState,
} from './NotificationStore';
import { deferred, fakeUser, networkError, ok, renderStore, unauthorized } from './testing/fakeStores';

// Jest hoists this above the imports, so the navigate imported here is already the mock and the
// failure tests can assert that it was not called.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();

/**
 * The message defaults to the date text, so tests about days pass one string; the provider tests
 * give a message to recognise the record by.
 */
const note = (created: string, message = created): NotificationRecord => ({ message, created, image: '' });

/** Which group mark each record carries, in list order ('' for none). */
const marks = (list: NotificationRecord[]) =>
  list.map((r) => (r.Today ? 'Today' : '') + (r.yesterday ? 'yesterday' : '') + (r.earlier ? 'earlier' : ''));

// Five minutes after midnight on New Year's Day on the service's clock (+05:30): yesterday is in
// another month and another year.
const NEW_YEAR = new Date(Date.UTC(2025, 11, 31, 18, 35));

describe('groupNotifications', () => {
  // Rows hold a label, the created texts in server order and the expected marks. With NEW_YEAR as
  // now, today is 01/01/2026 and yesterday is 31/12/2025; a second record of a group expects ''
  // because the mark belongs to the first one alone.
  it.each([
    [
      'today, yesterday, today: the second today gets no label',
      ['01/01/2026 12:02 AM', '31/12/2025 09:00 AM', '01/01/2026 12:01 AM'],
      ['Today', 'yesterday', ''],
    ],
    [
      'only records older than yesterday: one "Earlier" at the first',
      ['30/12/2025 10:00 AM', '01/06/2025 08:30 PM', '15/11/2024 07:00 AM'],
      ['earlier', '', ''],
    ],
    [
      'a record from 11:55 PM yesterday is yesterday: the time of day plays no part',
      ['31/12/2025 11:55 PM', '30/12/2025 11:59 PM'],
      ['yesterday', 'earlier'],
    ],
    [
      'the server order is kept, not sorted: earlier first, then today',
      ['20/12/2025 10:00 AM', '01/01/2026 12:00 AM', '31/12/2025 01:00 PM', '01/01/2026 12:03 AM'],
      ['earlier', 'Today', 'yesterday', ''],
    ],
    ['unreadable dates count as earlier', ['yesterday', '', '2026-01-01 00:01'], ['earlier', '', '']],
    ['a single-digit hour still reads', ['01/01/2026 9:05 AM'], ['Today']],
  ])('%s', (_label, created, expected) => {
    // The arrow matters: passing note straight to map would hand it the index as its message.
    const grouped = groupNotifications(
      created.map((c) => note(c)),
      NEW_YEAR,
    );
    // The marks are joined per record, so one wrongly carrying two would read 'Todayyesterday' and
    // fail.
    expect(marks(grouped)).toEqual(expected);
    expect(grouped.map((r) => r.created)).toEqual(created);
  });

  // 23:50 UTC plus 5:30 is 05:20 on 01/01/2026 for the service. Grouping by the London date would
  // instead make 31/12 today and push 01/01 into earlier.
  it('counts days on the service clock, not the phone clock', () => {
    // 11:50 PM on 31 December in London is already New Year's Day for the service.
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/London';
    try {
      const grouped = groupNotifications(
        [note('01/01/2026 05:00 AM'), note('31/12/2025 11:00 PM')],
        new Date(Date.UTC(2025, 11, 31, 23, 50)),
      );
      expect(marks(grouped)).toEqual(['Today', 'yesterday']);
    } finally {
      process.env.TZ = saved;
    }
  });

  it('drops nothing and leaves the other members as sent', () => {
    const sent = {
      message: 'Exam on Monday',
      image: '/media/n/1.png',
      created: '01/01/2026 12:01 AM',
      id: 4,
    };
    // The id is not a field that note() builds; it must survive because the grouping strips the
    // three marks and spreads whatever else the record holds.
    expect(groupNotifications([sent], NEW_YEAR)).toEqual([{ ...sent, Today: true }]);
  });

  it('regrouping a restored list replaces its old marks', () => {
    const stale = [
      { ...note('31/12/2025 10:00 AM'), Today: true },
      { ...note('31/12/2025 09:00 AM'), Today: false, yesterday: true },
    ];
    // On a machine set to UTC, 08:00 is 13:30 on 02/01/2026 for the service, so yesterday is 01/01
    // and both records are earlier. The first gains that mark and the second ends with none. Its
    // old Today: false must go too, since toEqual tells false from absent.
    const grouped = groupNotifications(stale, new Date(2026, 0, 2, 8, 0));
    expect(grouped).toEqual([{ ...note('31/12/2025 10:00 AM'), earlier: true }, note('31/12/2025 09:00 AM')]);
  });
});

/**
 * A restored state with one grouped record, used as the starting point and as the base of the
 * expected results, so a row spells out just the fields that change.
 */
const listed: NotificationState = {
  ...initialState,
  isLoading: false,
  notiflist: [{ ...note('30/12/2025 10:00 AM'), earlier: true }],
};

describe('notificationReducer', () => {
  // Puts the real clock back even when the midnight test fails, so later tests do not run with
  // frozen timers.
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'restore from an older snapshot keeps the missing field initial',
      initialState,
      { type: 'RESTORE_TOKEN', state: { notiflist: listed.notiflist } },
      { ...initialState, isLoading: false, notiflist: listed.notiflist },
    ],
    ['a request starts', listed, { type: FETCH_START_NOTIF, loading: true }, { ...listed, loading: true }],
    [
      'a failure keeps the list',
      { ...listed, loading: true },
      { type: FETCH_FAIL_NOTIF, error: networkError() },
      { ...listed, error: { name: 'Error', message: 'Network Error' } },
    ],
    [
      'an answer without items empties the list',
      listed,
      { type: FETCH_SUCCESS_NOTIF, data: { page: {} } },
      { ...listed, notiflist: [] },
    ],
  ])('%s', (_label, state, action, expected) => {
    // The cast lets the loosely typed table rows through the reducer's action type.
    expect(notificationReducer(state, action as never)).toEqual(expected);
  });

  it("groups by the clock when the answer arrives: the same answer across the service's midnight", () => {
    jest.useFakeTimers();
    const answer = {
      page: {
        items: [note('31/12/2025 11:55 PM'), note('01/01/2026 12:01 AM'), note('30/12/2025 08:00 AM')],
      },
    };
    // Runs the reducer afresh on each call, so the same answer is grouped by whatever the clock
    // says then. It starts from loading: true to show that the answer clears it.
    const apply = () =>
      notificationReducer({ ...listed, loading: true }, { type: FETCH_SUCCESS_NOTIF, data: answer });

    // 18:29 UTC is 23:59 on 31/12/2025 for the service, so 30/12 is still yesterday.
    jest.setSystemTime(new Date(Date.UTC(2025, 11, 31, 18, 29)));
    // 01/01 is not today yet, nor yesterday: it counts as earlier, after 31/12's "Recent".
    expect(marks(apply().notiflist)).toEqual(['Today', 'earlier', 'yesterday']);
    expect(apply().loading).toBe(false);

    // Two minutes later it is 00:01 on 01/01/2026 there: 31/12 becomes yesterday and 30/12 drops
    // to earlier.
    jest.setSystemTime(new Date(Date.UTC(2025, 11, 31, 18, 31)));
    expect(marks(apply().notiflist)).toEqual(['yesterday', 'Today', 'earlier']);
  });

  it('an unknown action leaves the record as it is', () => {
    // toBe demands the very same object, not an equal copy.
    expect(notificationReducer(listed, { type: 'FETCH_START_POLL' })).toBe(listed);
  });
});

function renderNotifications(user = fakeUser()) {
  return renderStore(user, useNotification, (children) => (
    <NotificationProvider>{children}</NotificationProvider>
  ));
}

describe('NotificationProvider', () => {
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Returning the promise makes Jest wait for the clearing; otherwise a list saved by one test
    // could be restored in the next.
    return AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks for the list, returns at once, and keeps the grouped answer with its marks', async () => {
    // The answer is held back so the test can look at the state while the request is still open.
    const answer = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => answer.promise) });
    const { view } = renderNotifications(user);
    await waitFor(() => expect(view().isLoading).toBe(false));

    // A starting value other than undefined proves that the callback ran and really returned
    // undefined.
    let returned: unknown = 'not called';
    act(() => {
      returned = view().fetchnotificationData();
    });
    expect(returned).toBeUndefined();
    expect(user.getData).toHaveBeenCalledWith('/students/notification-student/');
    expect(view().loading).toBe(true);

    await act(async () => answer.resolve(ok({ page: { items: [note('01/01/2001 10:00 AM', 'Old news')] } })));
    expect(view()).toMatchObject({ loading: false, notiflist: [{ message: 'Old news', earlier: true }] });
    // Saving finishes some time after the state changes. Until then getItem gives null, which
    // parses to null and fails the match, so waitFor tries again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(NOTIFICATION_KEY))!)).toMatchObject({
        notiflist: [{ message: 'Old news', earlier: true }],
      }),
    );
  });

  it.each([
    ['status 401: no sign-in route here', () => Promise.reject(unauthorized())],
    ['no response', () => Promise.resolve(null)],
  ])('a failure with %s keeps the old list and shows nothing', async (_label, answer) => {
    const user = fakeUser();
    user.getData.mockResolvedValueOnce(ok({ page: { items: [note('01/01/2001 10:00 AM', 'Kept')] } }));
    const { view } = renderNotifications(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().fetchnotificationData());
    await waitFor(() => expect(view().notiflist).toHaveLength(1));

    user.getData.mockImplementationOnce(answer);
    act(() => view().fetchnotificationData());
    // A successful load leaves error undefined, so a defined error can come only from the second
    // request.
    await waitFor(() => expect(view().error).toBeDefined());
    expect(view()).toMatchObject({ loading: false, notiflist: [{ message: 'Kept' }] });
    expect(navigate).not.toHaveBeenCalled();
    expect(user.showToast).not.toHaveBeenCalled();
  });

  it('passes on the user store snackbar', async () => {
    const user = fakeUser();
    const { view } = renderNotifications(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    expect(view().showToast).toBe(user.showToast);
  });

  it('useNotification outside its provider fails loudly', () => {
    // React logs errors thrown during render, so the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useNotification();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useNotification must be used inside NotificationProvider');
  });
});
