/*
 * Renders the home feed's poll card with a fake user and follows it from the open question to the
 * answered form. The fake `postData` plays the server: its reply decides whether the card turns
 * over or stays open with the pick kept. Toasts are mocked and failures are read from the crash
 * reporter. The poll in the feed and the one in the reply have different question texts, so a test
 * can tell which of them is on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { APIURL } from '@/api/settings';
import { crashReporter } from '@/platform/crash';
import { showToast } from '@/platform/toast';
import type { PollRecord } from '@/stores/PollStore';
import { deferred, fakeUser, formObject, ok, type FakeUser } from '@/stores/testing/fakeStores';
import { UserContext, type UserContextValue } from '@/stores/UserStore';

import { HomePollCard, type PollFeedItem } from './HomePollCard';
import { neutralCircles, tones } from './pollLook';

// Formulas are drawn as plain text here, so the tests can look for the stored string, tags
// included.
jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

// The feed's copy: options under choices_list, nothing answered yet.
const item: PollFeedItem = {
  typeobj: 'poll',
  created: '15/03/2026 07:30 AM',
  added_by__photo: '/media/teachers/9.png',
  is_premium: false,
  poll: {
    id: 7,
    question: '<p>Unit of charge?</p>',
    choices_list: [
      { id: 71, position: 0, text: '<p>Coulomb</p>', image: '/media/c.png' },
      { id: 72, position: 1, text: '<p>Volt</p>', image: '' },
    ],
    attempted: false,
    subject: { name: 'Physics' },
    created: '01/01/2020 10:00 AM',
  } as PollRecord,
};

// The submission's answer; its `selected` marks are not what the card trusts.
const answeredPoll = {
  id: 7,
  question: '<p>Unit of charge? (answered)</p>',
  choices_list: [
    {
      id: 71,
      position: 0,
      text: '<p>Coulomb</p>',
      image: '/media/c.png',
      is_correct: true,
      percentage: 62.5,
      selected: false,
    },
    {
      id: 72,
      position: 1,
      text: '<p>Volt</p>',
      image: '',
      is_correct: false,
      percentage: 37.5,
      selected: false,
    },
  ],
  answer_description: '<p>The coulomb is the SI unit of charge.</p>',
  answer_image: '',
} as PollRecord;

/**
 * Hands back the user so that a test can inspect the requests the card made through it.
 */
function renderCard(user: FakeUser = fakeUser(), feedItem: PollFeedItem = item) {
  render(
    <UserContext.Provider value={user as unknown as UserContextValue}>
      <HomePollCard item={feedItem} />
    </UserContext.Provider>,
  );
  return user;
}

/**
 * The async `act` lets the reply's promise and the state updates that follow it finish, so callers
 * can check the outcome straight away.
 */
const pick = async (choiceId: number) => {
  fireEvent.press(screen.getByTestId(`poll-option-${choiceId}`));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
};

/**
 * Turns the drawn width back into the share of the window that the card asked for, so the checks
 * hold for whatever window size the test setup has.
 */
const pictureShare = (testID: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByTestId('poll-picture').props.style).width /
  Dimensions.get('window').width;

// `clearAllMocks` forgets earlier calls, which the checks for absent toasts and exact call counts
// depend on. It does not empty the crash reporter.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('home poll card', () => {
  it('opens unanswered, with the date and photo of the feed item', () => {
    renderCard();
    expect(screen.getByText('Question')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
    // The poll carries a `created` of its own, 01/01/2020, so this date proves that the item's is
    // used. The photo comes from the item as well, because this poll has no `added_by`.
    expect(screen.getByText('15/03/2026')).toBeOnTheScreen();
    expect(screen.getByLabelText('Publisher').props.source).toEqual({
      uri: `${APIURL}/media/teachers/9.png`,
    });
    expect(pictureShare('poll-option-71')).toBeCloseTo(0.75);
  });

  it('a poll the feed reports as answered opens answered, the student\'s own option as "Selected"', () => {
    // Only option 72 is marked `selected`, and with `attempted` set that mark becomes the card's
    // initial pick. Since 71 is the correct one, the two labels must land on different options.
    const user = renderCard(fakeUser(), {
      ...item,
      poll: {
        ...answeredPoll,
        attempted: true,
        choices_list: answeredPoll.choices_list!.map((c) => ({ ...c, selected: c.id === 72 })),
      },
    });
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(within(screen.getByTestId('poll-answer-72')).getByText('Selected')).toBeOnTheScreen();
    expect(within(screen.getByTestId('poll-answer-71')).queryByText('Selected')).toBeNull();
    expect(within(screen.getByTestId('poll-answer-71')).getByText('Right answer')).toBeOnTheScreen();
    expect(user.postData).not.toHaveBeenCalled();
  });

  it("takes the photo of the poll's publisher when it has one", () => {
    // An `added_by` on the poll wins over the item's `added_by__photo`, even with an empty name.
    renderCard(fakeUser(), {
      ...item,
      poll: { ...item.poll!, added_by: { name: '', photo: '/media/teachers/3.png' } },
    });
    expect(screen.getByLabelText('Publisher').props.source).toEqual({
      uri: `${APIURL}/media/teachers/3.png`,
    });
  });

  it('a taken answer turns the card to the answered poll of the reply, the pick as "Selected"', async () => {
    const user = renderCard(
      fakeUser({ postData: jest.fn(() => Promise.resolve(ok({ question: answeredPoll }))) }),
    );
    // A wrong option is picked on purpose, so that the student's pick and the right answer are
    // separate boxes. Both `selected` marks in the reply are false, so the "Selected" label can
    // only come from the pick the card remembers.
    await pick(72);

    const [path, form] = user.postData.mock.calls[0];
    expect(path).toBe('/students/take-poll/7/');
    // The form carries the option's id as text, not its position or letter.
    expect(formObject(form)).toEqual({ answer: '72' });
    expect(showToast).toHaveBeenCalledWith('Your entry is recored.');
    // Nothing else is asked: neither the feed nor the poll list.
    expect(user.getData).not.toHaveBeenCalled();

    expect(screen.getByText('<p>Unit of charge? (answered)</p>')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    const mine = within(screen.getByTestId('poll-answer-72'));
    expect(mine.getByText('Selected')).toBeOnTheScreen();
    expect(mine.getByText('37.5%')).toBeOnTheScreen();
    // Picked and not correct gives the `wrong` tone; an option neither picked nor correct would
    // have no coloured border to check.
    expect(StyleSheet.flatten(screen.getByTestId('poll-answer-72').props.style).borderColor).toBe(
      tones.wrong.ink,
    );
    const right = within(screen.getByTestId('poll-answer-71'));
    expect(right.getByText('Right answer')).toBeOnTheScreen();
    expect(right.queryByText('Selected')).toBeNull();
    // Pictures stay in the answered form, a little smaller.
    expect(pictureShare('poll-answer-71')).toBeCloseTo(0.7);

    fireEvent.press(screen.getByRole('button', { name: 'Solution' }));
    expect(screen.getByText('<p>The coulomb is the SI unit of charge.</p>')).toBeOnTheScreen();
  });

  it('the neutral letter circle of the answered card is the light grey one', async () => {
    // A neutral circle needs an option that is neither picked nor right. With 71 both picked and
    // correct, this third one qualifies, and its position 2 gives the letter C. It is added to the
    // feed's poll and to the reply alike, so both forms list the same options.
    const third = { id: 73, position: 2, text: '<p>Ampere</p>', is_correct: false, percentage: 0 };
    const answer = { ...answeredPoll, choices_list: [...answeredPoll.choices_list!, third] };
    const withThird = {
      ...item,
      poll: { ...item.poll!, choices_list: [...item.poll!.choices_list!, third] },
    };
    renderCard(fakeUser({ postData: jest.fn(() => Promise.resolve(ok({ question: answer }))) }), withThird);
    await pick(71);
    const circle = within(screen.getByTestId('poll-answer-73')).getByTestId('letter-circle');
    expect(within(circle).getByText('C')).toBeOnTheScreen();
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(neutralCircles.lightGrey);
  });

  it.each([
    ['no answer from the server', () => Promise.resolve(null), 'Poll-No response from the server'],
    ['an answer without its poll', () => Promise.resolve(ok({})), 'Poll-No poll in the answer'],
  ])(
    '%s: says so, stays unanswered with the pick, and ends as an unhandled failure',
    async (_l, answer, raised) => {
      const user = renderCard(fakeUser({ postData: jest.fn(answer as () => Promise<unknown>) }));
      await pick(71);

      // Neither reply carries a `question`, so the card never reaches its success toast or the
      // answered form.
      expect(showToast).toHaveBeenCalledWith('Failed, Please Try Again.');
      expect(showToast).not.toHaveBeenCalledWith('Your entry is recored.');
      // Only the newest entry is read, because those of earlier tests may still be in the log. The
      // card itself puts `Poll-` before the message.
      expect(crashReporter.entries().at(-1)).toMatchObject({ kind: 'unhandled', message: raised });
      expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
      expect(screen.queryByTestId('poll-submitting')).toBeNull();
      // The pick survives the failure, so the student can submit again without choosing anew. The
      // single `postData` call shows that the card does not retry by itself.
      expect(screen.getByTestId('poll-option-71').props.accessibilityState).toMatchObject({ checked: true });
      expect(user.postData).toHaveBeenCalledTimes(1);
    },
  );

  it('is busy while the answer is under way', async () => {
    // A promise the test settles itself keeps the request open, so the busy state can be seen
    // before the reply. `pick` would not do here, as it covers both presses in one go and leaves
    // no room for the check between.
    const sent = deferred<unknown>();
    renderCard(fakeUser({ postData: jest.fn(() => sent.promise) }));
    fireEvent.press(screen.getByTestId('poll-option-71'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('poll-submitting')).toBeOnTheScreen();
    await act(async () => sent.resolve(ok({ question: answeredPoll })));
    expect(screen.queryByTestId('poll-submitting')).toBeNull();
  });

  it('without a pick only asks for one', () => {
    // The poll is not attempted, so the pick starts as null and Submit stops before any request.
    const user = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(showToast).toHaveBeenCalledWith('Please Select An Answer.');
    expect(user.postData).not.toHaveBeenCalled();
  });

  it('an item without its poll shows no card', () => {
    // The card returns null for a missing poll, but only after its hooks have run, so they must
    // cope with an undefined poll too.
    renderCard(fakeUser(), { ...item, poll: undefined });
    expect(screen.queryByText('Question Of The Day')).toBeNull();
  });
});
