/*
 * Renders the poll screen with the real card and answer logic on top of fake stores, then follows
 * a poll from open to answered. The user store's `postData` stands for the server, and the mocks
 * of the poll store record the refreshes that follow an answer. As `polllist` is fixed for each
 * render, sending an answer does not turn a card into its answered form; separate polls with
 * `attempted` set cover that. The route and the toast are mocked too, so tests can set a link and
 * read messages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tones } from '@/Components/Poll/pollLook';
import { APIURL } from '@/api/settings';
import { showToast } from '@/platform/toast';
import { PollContext, type PollContextValue, type PollRecord } from '@/stores/PollStore';
import { deferred, fakeUser, formObject, ok, type FakeUser } from '@/stores/testing/fakeStores';
import { UserContext, type UserContextValue } from '@/stores/UserStore';

import QuestionPoll from './QuestionPoll';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable. `useRoute`
 * returns the object itself, so a test sets `params` before it renders.
 */
const mockRoute: { name: string; params?: object } = { name: 'Questionpoll' };
jest.mock('@react-navigation/native', () => {
  // The factory is hoisted above the imports, so it has to fetch React's `useEffect` itself.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() }),
    useRoute: () => mockRoute,
    // Without a navigator there is no focus event, so the effect runs on mount. It would run again
    // if the screen passed a new function on a later render, which the check for a single fetch
    // would notice.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: true }) }));
// The fragment as text: what the renderer would be given.
jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const open = {
  id: 1,
  question: '<p>Which is a vector?</p>',
  // Letters follow position, not list order; 13 has none.
  choice_list: [
    { id: 11, position: 2, text: '<p>Force</p>', image: '' },
    { id: 12, position: 0, text: '<p>Mass</p>', image: '/media/polls/mass.png' },
    { id: 13, position: 13, text: '<p>Time</p>' },
  ],
  attempted: false,
  added_by: { name: '', photo: '/media/teachers/1.png' },
  created: '14/03/2026 09:15 AM',
  subject: { name: 'Physics' },
  is_premium: true,
} as PollRecord;

/**
 * One option is both the student's and the right one, and the other is neither. The picture on
 * option 22 is there to show that an answered poll leaves it out, and the null `added_by` sends
 * the card to `added_by__photo`.
 */
const answered = {
  id: 2,
  question: '<p>Pick the noble gas</p>',
  choice_list: [
    { id: 21, position: 0, text: '<p>Argon</p>', selected: true, is_correct: true, percentage: 33.3 },
    {
      id: 22,
      position: 1,
      text: '<p>Nitrogen</p>',
      selected: false,
      is_correct: false,
      percentage: 66.7,
      image: '/media/n.png',
    },
  ],
  attempted: true,
  answer_description: '<p>Argon is in group 18.</p>',
  answer_image: '/media/polls/argon.png',
  added_by: null,
  added_by__photo: '/media/teachers/2.png',
  created: '13/03/2026 08:00 PM',
} as PollRecord;

/**
 * Splits what `answered` joins in one option: here the student's choice and the right answer are
 * different ones. The spread keeps `attempted` true, so the card still takes its answered form.
 */
const wrongPick: PollRecord = {
  ...answered,
  id: 3,
  choice_list: [
    { id: 31, position: 0, text: '<p>A</p>', selected: true, is_correct: false, percentage: 10 },
    { id: 32, position: 1, text: '<p>B</p>', selected: false, is_correct: true, percentage: 90 },
  ],
};

/**
 * With these given at the start, the provider renders its children at once; otherwise it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The store holds just what these tests need, hence the cast. Passing a `user` lets a test decide
 * how `postData` replies.
 */
function renderScreen(polllist: PollRecord[], user: FakeUser = fakeUser()) {
  const store = {
    polllist,
    fetchPollData: jest.fn(),
    onFetchVideoItems: jest.fn(),
  } as unknown as PollContextValue & { fetchPollData: jest.Mock; onFetchVideoItems: jest.Mock };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UserContext.Provider value={user as unknown as UserContextValue}>
        <PollContext.Provider value={store}>
          <QuestionPoll />
        </PollContext.Provider>
      </UserContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...view, store, user };
}

const pictureWidth = (button: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(within(button).getByTestId('poll-picture').props.style).width;

/**
 * Flattening merges a style array into one object, with later entries winning, so a test reads the
 * border that takes effect.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a toast from one test cannot satisfy or
  // break a check in the next.
  jest.clearAllMocks();
  // `mockRoute` is shared by the whole suite; without this reset a link id set by one test would
  // reach the next.
  mockRoute.params = undefined;
  // The preset's image loader answers a call shape React Native no longer makes.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
});

describe('Question Poll screen', () => {
  it.each([
    ['without a link: every poll (a single blank)', undefined, ' '],
    ['with a link id', { LinkId: 17 }, '17'],
  ])('asks for the polls when it comes to the front, %s', async (_label, params, id) => {
    // The number 17 is expected as the text "17", and a missing link as a single blank, not as
    // undefined or an empty text.
    mockRoute.params = params;
    const { store } = renderScreen([]);
    expect(store.fetchPollData).toHaveBeenCalledTimes(1);
    expect(store.fetchPollData).toHaveBeenCalledWith(id);
  });

  it('has the menu and the heading, and nothing at the right', () => {
    renderScreen([]);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(screen.getByText('Question Poll')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('says so when there is no poll', () => {
    renderScreen([]);
    expect(screen.getByText('No Question poll for you right now...')).toBeOnTheScreen();
  });
});

describe('poll item, not answered', () => {
  it('shows the header, the question and the options with letters by position', () => {
    renderScreen([open]);
    const card = within(screen.getByTestId('poll-1'));
    // The poll's `created` also holds a time, "14/03/2026 09:15 AM"; the header is expected to
    // show the date part alone.
    for (const text of ['Orvo Official', '14/03/2026', 'Question Of The Day', 'Physics', 'Question']) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(card.getByTestId('premium-crown')).toBeOnTheScreen();
    expect(card.getByText('<p>Which is a vector?</p>')).toBeOnTheScreen();
    // Position 2 gives C and position 0 gives A, although option 11 comes first in the list.
    expect(within(screen.getByTestId('poll-option-11')).getByText('C')).toBeOnTheScreen();
    expect(within(screen.getByTestId('poll-option-12')).getByText('A')).toBeOnTheScreen();
    // The anchors make the pattern match a text that is one letter and nothing more, so letters
    // inside the option's own text do not count.
    expect(within(screen.getByTestId('poll-option-13')).queryByText(/^[A-M]$/)).toBeNull();
    // Only the option with a picture shows one, at three quarters of the screen width.
    const pictures = card.getAllByRole('button', { name: 'Open picture' });
    expect(pictures).toHaveLength(1);
    const picture = within(screen.getByTestId('poll-option-12')).getByRole('button', {
      name: 'Open picture',
    });
    expect(pictureWidth(picture)).toBeCloseTo(Dimensions.get('window').width * 0.75);
  });

  it('a tap makes an option the pick; only one is picked', () => {
    renderScreen([open]);
    fireEvent.press(screen.getByTestId('poll-option-11'));
    fireEvent.press(screen.getByTestId('poll-option-12'));
    // Option 11 was pressed first, so its false state shows that the second press replaced the
    // pick instead of adding to it.
    expect(screen.getByTestId('poll-option-12').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('poll-option-11').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('without a pick, "Submit" only asks for one', () => {
    const { user } = renderScreen([open]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(showToast).toHaveBeenCalledWith('Please Select An Answer.');
    expect(user.postData).not.toHaveBeenCalled();
  });

  it('sends the pick, is busy meanwhile, then asks for the list and the feed again', async () => {
    // The promise stays open until the test resolves it, which holds the card in its busy state
    // long enough to look at it.
    const sent = deferred<unknown>();
    mockRoute.params = { LinkId: '1' };
    const { user, store } = renderScreen([open], fakeUser({ postData: jest.fn(() => sent.promise) }));
    // Opening the screen has already fetched once; clearing that call leaves only the refresh
    // after the answer to be found below.
    store.fetchPollData.mockClear();

    fireEvent.press(screen.getByTestId('poll-option-12'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('poll-submitting')).toBeOnTheScreen();
    // A second press while busy sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(user.postData).toHaveBeenCalledTimes(1);
    const [path, form] = user.postData.mock.calls[0];
    expect(path).toBe('/students/take-poll/1/');
    // The option's id is the number 12, but the form carries it as text.
    expect(formObject(form)).toEqual({ answer: '12' });

    // Resolving inside an async `act` lets the code that waits on the reply, and the renders it
    // causes, finish before the checks.
    await act(async () => sent.resolve(ok({ question: {} })));
    // The refresh uses the same link id as the opening, so a screen opened from a link asks for
    // that poll again.
    expect(store.fetchPollData).toHaveBeenCalledWith('1');
    expect(store.onFetchVideoItems).toHaveBeenCalledWith('ALL', false);
    expect(screen.queryByTestId('poll-submitting')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refused answer says so, refreshes nothing, and keeps the pick for another try', async () => {
    // A null reply is the failed case here: the promise resolves and does not reject.
    const { user, store } = renderScreen(
      [open],
      fakeUser({ postData: jest.fn(() => Promise.resolve(null)) }),
    );
    store.fetchPollData.mockClear();
    fireEvent.press(screen.getByTestId('poll-option-11'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

    expect(showToast).toHaveBeenCalledWith('Failed, Please Try Again.');
    expect(store.fetchPollData).not.toHaveBeenCalled();
    expect(store.onFetchVideoItems).not.toHaveBeenCalled();
    expect(screen.queryByTestId('poll-submitting')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    // Index 1 is the second send. No option was pressed in between, so "11" can only come from the
    // pick that was kept.
    expect(formObject(user.postData.mock.calls[1][1])).toEqual({ answer: '11' });
  });
});

describe('poll item, answered', () => {
  it('shows tones, labels and shares as sent, without the "Question" label or option pictures', () => {
    renderScreen([answered]);
    const card = within(screen.getByTestId('poll-2'));
    expect(card.queryByText('Question')).toBeNull();
    expect(card.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(card.queryByRole('button', { name: 'Open picture' })).toBeNull();
    // An empty subject line when the poll has none.
    expect(card.queryByText('Physics')).toBeNull();

    const both = within(screen.getByTestId('poll-answer-21'));
    expect(both.getByText('Selected')).toBeOnTheScreen();
    expect(both.getByText('Right answer')).toBeOnTheScreen();
    expect(both.getByText('33.3%')).toBeOnTheScreen();
    // The option is both picked and right, and the right tone wins over any mark for being picked.
    expect(borderOf('poll-answer-21')).toMatchObject({ borderColor: tones.right.ink });

    const other = within(screen.getByTestId('poll-answer-22'));
    expect(other.queryByText('Selected')).toBeNull();
    expect(other.queryByText('Right answer')).toBeNull();
    expect(other.getByText('66.7%')).toBeOnTheScreen();
    // Neither picked nor right: the border is still there but transparent.
    expect(borderOf('poll-answer-22').borderColor).toBe('transparent');
  });

  it('the student\'s wrong option is red with "Selected"; the right one green with "Right answer"', () => {
    renderScreen([wrongPick]);
    expect(within(screen.getByTestId('poll-answer-31')).getByText('Selected')).toBeOnTheScreen();
    expect(within(screen.getByTestId('poll-answer-31')).queryByText('Right answer')).toBeNull();
    // The wrong tone belongs to the picked option alone; in the `answered` poll an option that is
    // wrong but not picked gets no colour.
    expect(borderOf('poll-answer-31')).toMatchObject({ borderColor: tones.wrong.ink });
    expect(within(screen.getByTestId('poll-answer-32')).getByText('Right answer')).toBeOnTheScreen();
    expect(borderOf('poll-answer-32')).toMatchObject({ borderColor: tones.right.ink });
  });

  it('"Solution" opens and closes the solution with its picture', () => {
    renderScreen([answered]);
    expect(screen.queryByTestId('poll-solution')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Solution' }));
    const panel = within(screen.getByTestId('poll-solution'));
    expect(panel.getByText('<p>Argon is in group 18.</p>')).toBeOnTheScreen();
    fireEvent.press(panel.getByRole('button', { name: 'Open picture' }));
    expect(screen.getByTestId('picture-viewer')).toBeOnTheScreen();
    // The poll holds a path without a host, and the viewer is expected to get it with `APIURL` in
    // front.
    expect(screen.getByTestId('picture-viewer-image').props.source).toEqual({
      uri: `${APIURL}/media/polls/argon.png`,
    });

    // The back key closes it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    // Closing the picture left the solution panel open, so this second press is the one that
    // closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Solution' }));
    expect(screen.queryByTestId('poll-solution')).toBeNull();
  });

  it('the publisher photo comes from added_by__photo when added_by is absent', () => {
    renderScreen([answered]);
    // `PollItem` chooses by whether `added_by` is set. It is null in this poll, so the flat field
    // supplies the path, which then gets `APIURL` in front.
    expect(screen.getByLabelText('Publisher').props.source).toEqual({
      uri: `${APIURL}/media/teachers/2.png`,
    });
  });
});
