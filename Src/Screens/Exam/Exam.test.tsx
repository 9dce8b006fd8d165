/*
 * Renders the exam screen inside hand-made home and exam contexts and checks which list requests,
 * routes and alerts its taps and pulls lead to. The store's functions are mocks that change
 * nothing, so the lists on screen are exactly what a test passes in, and only the screen's own tab
 * and subject move. Most tests go through `show`, which renders and gives access to the recorded
 * requests; the first renders by hand because it needs to render the same tree again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { showAlert } from '@/platform/alert';
import {
  ExamContext,
  initialState,
  type Exam as ExamRecord,
  type ExamContextValue,
} from '@/stores/ExamStore';
import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';

import Exam from './Exam';

// Jest moves these mock calls above the imports, so a factory loads what it needs itself with
// `requireActual` rather than using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The real offline view pulls in the logout procedure; its retry is all this screen hands it.
jest.mock('@/Components/Offline', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    Offline: ({ retry }: { retry: () => void }) => (
      <MockPressable accessibilityRole="button" onPress={retry}>
        <MockText>Try Again</MockText>
      </MockPressable>
    ),
  };
});

/**
 * Start and end fall on the same day, so each card prints the date twice; the counts in the "Live"
 * test depend on that.
 */
const exam = (id: number, attendable: boolean): ExamRecord => ({
  id,
  title: `Test ${id}`,
  start_at: '24/07/2020 10:00 AM',
  end_at: '24/07/2020 01:00 PM',
  duration: 180,
  attendable,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
});

const subjects = [
  { id: 1, name: 'Physics' },
  { id: 2, name: 'Chemistry' },
];
/**
 * Only these two fields are filled in; the cast hides the rest, so a screen that starts reading
 * another home field needs it added here.
 */
const home = { allSubject: subjects, multiple: false } as unknown as HomeContextValue;

/**
 * `fields` is spread last, so a test can override any default, even a mock. `liveAction` only
 * records its calls: no list ever arrives in answer to it.
 */
function storeWith(fields: Partial<ExamContextValue>): ExamContextValue {
  return {
    ...initialState,
    isLoading: false,
    liveAction: jest.fn(),
    setValue: jest.fn(),
    reset: jest.fn(),
    showToast: jest.fn(),
    token: 't',
    ...fields,
  } as ExamContextValue;
}

/**
 * One object serves the whole file, so its recorded calls must be cleared between tests or the
 * "not called" checks would see older taps.
 */
const navigation = { navigate: jest.fn() };

/**
 * Rendering this again with another store keeps the same component shape, so the screen is updated
 * in place and not mounted anew.
 */
function tree(store: ExamContextValue) {
  return (
    <HomeContext.Provider value={home}>
      <ExamContext.Provider value={store}>
        <Exam navigation={navigation as never} />
      </ExamContext.Provider>
    </HomeContext.Provider>
  );
}

/**
 * `calls` is a function because `mockClear` replaces the recorded list; an array taken before
 * clearing would still hold the old calls.
 */
async function show(fields: Partial<ExamContextValue> = {}) {
  const store = storeWith(fields);
  const view = await render(tree(store));
  const mock = jest.mocked(store.liveAction);
  return { store, calls: () => mock.mock.calls, clear: () => mock.mockClear(), ...view };
}

/**
 * The null is a real second argument. It differs from a call with the tab name alone, which is
 * what pulling "Completed" or "Expired" makes.
 */
const ALL_TABS_WITHOUT_SUBJECT = [
  ['open', null],
  ['completed', null],
  ['expired', null],
];

/**
 * Calls the handler directly instead of imitating the gesture. The lookup throws unless exactly
 * one refresh control is mounted, so it also relies on only the current tab's list being rendered.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(() => jest.clearAllMocks());

describe('the exam list', () => {
  it('loads the three tabs once on opening, and again for a chosen subject', async () => {
    // The screen opens while `isLoading` is still true; the renders that follow must not count as
    // another opening.
    const store = storeWith({ isLoading: true });
    const view = await render(tree(store));

    // Two updates follow: one flips the flag, the other passes a new object with equal fields.
    // `liveAction` stays the same mock throughout, and the total must remain three calls, not six
    // or nine.
    const back = { ...store, isLoading: false };
    await view.rerender(tree(back));
    await view.rerender(tree({ ...back }));
    expect(jest.mocked(store.liveAction).mock.calls).toEqual(ALL_TABS_WITHOUT_SUBJECT);

    // Without this the three calls from opening would still be in the list compared below.
    jest.mocked(store.liveAction).mockClear();
    await fireEvent.press(screen.getByRole('tab', { name: 'Chemistry' }));
    expect(jest.mocked(store.liveAction).mock.calls).toEqual([
      ['open', subjects[1]],
      ['completed', subjects[1]],
      ['expired', subjects[1]],
    ]);
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();

    // "All" goes back to every subject's exams, and is the one marked.
    jest.mocked(store.liveAction).mockClear();
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(jest.mocked(store.liveAction).mock.calls).toEqual(ALL_TABS_WITHOUT_SUBJECT);
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Chemistry' })).not.toBeSelected();
  });

  it('"Live" with nothing open or upcoming says so, without the upcoming heading', async () => {
    await show();
    expect(screen.getByText('No more exam...')).toBeOnTheScreen();
    expect(screen.queryByText('Upcoming Tests')).toBeNull();
  });

  it('"Live" lists open exams, then the upcoming ones under their heading', async () => {
    await show({ openExam: [exam(1, true)], upcomingExam: [exam(2, false)] });
    expect(screen.queryByText('No more exam...')).toBeNull();
    // The pattern picks up card titles and the heading together, in the order they are drawn, so
    // one comparison proves that the heading stands between the two groups.
    const order = screen.getAllByText(/^Test \d$|^Upcoming Tests$/).map((node) => node.props.children);
    expect(order).toEqual(['Test 1', 'Upcoming Tests', 'Test 2']);
    expect(screen.getAllByText('Start Time')).toHaveLength(2);
    // Two cards, each with a start and an end on the same day, give 2 x 2 = 4 dates; each start or
    // end time appears only once per card, so 2.
    expect(screen.getAllByText('24/07/2020')).toHaveLength(4);
    expect(screen.getAllByText('10:00 AM')).toHaveLength(2);
    expect(screen.getAllByText('01:00 PM')).toHaveLength(2);
  });

  // The tab alone does not decide the outcome: an expired exam that is still attendable opens
  // 'TakeExam', and an open one that is not attendable gives the 'Exam Completed' alert. Completed
  // exams go to the result even though `attendable` is false.
  it.each([
    ['Completed', 'Test 3', 'ExamResult', { completedExam: [exam(3, false)] }],
    ['Expired', 'Test 4', 'Exam Expired', { expiredExam: [exam(4, false)] }],
    ['Expired', 'Test 5', 'TakeExam', { expiredExam: [exam(5, true)] }],
    ['Live', 'Test 6', 'Exam Completed', { openExam: [exam(6, false)] }],
  ])('in "%s" a tap on %s gives %s', async (tab, title, outcome, lists) => {
    await show(lists);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await fireEvent.press(screen.getByRole('button', { name: title }));
    // The outcome column holds either a route name or an alert title. Each branch also checks that
    // the other kind of outcome did not happen.
    if (outcome === 'TakeExam' || outcome === 'ExamResult') {
      expect(navigation.navigate).toHaveBeenCalledWith(outcome, expect.any(Object));
      expect(showAlert).not.toHaveBeenCalled();
    } else {
      expect(showAlert).toHaveBeenCalledWith(outcome);
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });

  it('the empty "Completed" and "Expired" tabs say so', async () => {
    // The open exam makes sure the empty text comes from the chosen tab's own list and not from
    // "Live".
    await show({ openExam: [exam(1, true)] });
    for (const tab of ['Completed', 'Expired']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('No more exam...')).toBeOnTheScreen();
    }
  });

  it.each(['Live', 'Completed', 'Expired'])(
    'an empty "%s" still loading says so, not "No more exam..."',
    async (tab) => {
      await show({ loading: true });
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('Loading ...')).toBeOnTheScreen();
      expect(screen.queryByText('No more exam...')).toBeNull();
    },
  );

  it('pulling "Live" drops the subject and reloads all tabs for all subjects', async () => {
    // `loading` drives the pull indicator and is a separate field from `isLoading`, which the
    // helper sets to false.
    const { calls, clear } = await show({ loading: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Physics' }));
    expect(screen.getByRole('tab', { name: 'Physics' })).toBeSelected();
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      refreshing: true,
      title: 'Loading...',
    });

    // Opening and choosing Physics have already made six calls; only those made by the pull should
    // be compared.
    clear();
    await pull();
    expect(calls()).toEqual(ALL_TABS_WITHOUT_SUBJECT);
    expect(screen.getByRole('tab', { name: 'Physics' })).not.toBeSelected();
  });

  it.each([
    ['Completed', 'completed'],
    ['Expired', 'expired'],
  ])(
    'pulling "%s" reloads only that tab for all subjects, and the subject stays marked',
    async (tab, name) => {
      const { calls, clear } = await show();
      await fireEvent.press(screen.getByRole('tab', { name: 'Chemistry' }));
      await fireEvent.press(screen.getByRole('tab', { name: tab }));

      clear();
      await pull();
      // One call with one argument: the subject is left out, although Chemistry is still the one
      // marked on screen.
      expect(calls()).toEqual([[name]]);
      expect(screen.getByRole('tab', { name: 'Chemistry' })).toBeSelected();
    },
  );

  it('after a failed list request shows only the offline view; its retry reloads all tabs', async () => {
    // `examApiLoading` set to false is what the screen takes as a failed request. The store still
    // holds an exam, which shows that the offline view replaces the lists and the tabs entirely.
    const { calls, clear } = await show({ examApiLoading: false, openExam: [exam(1, true)] });
    expect(screen.queryByText('Test 1')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Live' })).toBeNull();

    clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(calls()).toEqual(ALL_TABS_WITHOUT_SUBJECT);
  });
});
