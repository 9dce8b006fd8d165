/*
 * Checks the markup helpers on plain strings first, then the result screen as a whole. The screen
 * tests run on fake timers, since the list appears only after a fixed wait and the attendance
 * label closes after an animation. Each of them opens the screen with questions in the route
 * params and moves the clock forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ReviewQuestion } from '@/api/quizzes';

import OnlineResult from './OnlineResult';
import { optionMark, reviewHeading, reviewOption, unwrapFirstParagraph } from './reviewHtml';
import { TAG_CLOSE_MS } from './AttendanceTag';

// The replacement shows the html as plain text, which is what lets a test find a question by its
// full markup.
jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));

describe('the review markup', () => {
  it.each([
    ['a bare text stays as it is', 'Which is right?', 'Which is right?'],
    [
      'the first one-line paragraph loses its tags',
      '<p>Which <b>one</b>?</p><p>More</p>',
      'Which <b>one</b>?<p>More</p>',
    ],
    [
      'a first paragraph over two lines keeps them',
      '<p>Which\none?</p><p>More</p>',
      '<p>Which\none?</p><p>More</p>',
    ],
    ['a paragraph with attributes is not the bare one', '<p class="x">A</p>', '<p class="x">A</p>'],
  ])('%s', (_label, html, unwrapped) => {
    // In the two-line case the line break is at index 8 and the closing tag at 13, so the text
    // comes back unchanged.
    expect(unwrapFirstParagraph(html)).toBe(unwrapped);
  });

  it('numbers the trimmed heading and leaves options upright, as sent', () => {
    // The blanks are trimmed first, then the paragraph tags go and the number is put in front. An
    // option is only trimmed and keeps its paragraph.
    expect(reviewHeading(3, '  <p>Why?</p>  ')).toBe('<h2 style="color:black;font-size:120%">3. Why?</h2>');
    expect(reviewOption(' <p>4F</p> ')).toBe('<p>4F</p>');
    expect(reviewOption('<p>x<sup>2</sup></p>')).not.toMatch(/<em>|<i>|italic/);
  });

  it.each([
    [{ is_correct: true, selected: true }, 'right'],
    [{ is_correct: false, selected: true }, 'wrong'],
    [{ is_correct: false, selected: false }, 'plain'],
  ] as const)('%j is marked %s', (choice, mark) => {
    expect(optionMark(choice)).toBe(mark);
  });
});

/**
 * Question 2 is unanswered and its right option was not selected, a pairing the table above leaves
 * out. The choices have no id, so the screen falls back to their index as key.
 */
const questions: ReviewQuestion[] = [
  {
    id: 1,
    question: '<p>One</p>',
    answered: true,
    choices_list: [
      { text: 'a', is_correct: true, selected: true, image: '' },
      { text: 'b', is_correct: false, selected: false, image: '' },
    ],
  },
  {
    id: 2,
    question: 'Two',
    answered: false,
    choices_list: [{ text: 'c', is_correct: true, selected: false, image: '' }],
  },
];

async function open(list: ReviewQuestion[]) {
  render(
    <OnlineResult
      route={{ key: 'r', name: 'OnlineResult', params: { questions: list } } as never}
      navigation={{} as never}
    />,
  );
  await act(async () => undefined);
}

// The fake clock has to be in place before the render, because the screen starts its timer as it
// mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the list a second after opening, with the marks of each option and question', async () => {
  await open(questions);
  expect(screen.getByTestId('review-busy')).toBeTruthy();
  expect(screen.queryAllByTestId('review-question')).toHaveLength(0);
  // Moving the clock inside act makes sure the state change is rendered before the next check.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getAllByTestId('review-question')).toHaveLength(2);
  expect(screen.getByText('<h2 style="color:black;font-size:120%">2. Two</h2>')).toBeTruthy();
  // Options come question by question: a is right, b is plain, and c is right although nobody
  // picked it.
  expect(screen.getAllByTestId(/^review-option-/).map((o) => o.props.testID)).toEqual([
    'review-option-right',
    'review-option-plain',
    'review-option-right',
  ]);
  // The single-element queries also prove that there is just one tag of each kind.
  expect(screen.getByTestId('attended-mark')).toBeTruthy();
  expect(screen.getByTestId('not-attended-mark')).toBeTruthy();
});

it('an attendance tag opens its label at once and closes it when its animation ends', async () => {
  await open(questions);
  await act(async () => jest.advanceTimersByTime(1000));
  await act(async () => fireEvent.press(screen.getByTestId('not-attended-mark')));
  expect(screen.getByText('Not Attended')).toBeTruthy();
  // The second press only starts the closing, so the label must still be there right after it.
  await act(async () => fireEvent.press(screen.getByTestId('not-attended-mark')));
  expect(screen.getByText('Not Attended')).toBeTruthy();
  // The extra 50 ms puts the clock past the end of the animation, not exactly on it.
  await act(async () => jest.advanceTimersByTime(TAG_CLOSE_MS + 50));
  expect(screen.queryByText('Not Attended')).toBeNull();
});

it('an empty list shows nothing under the header after the busy second', async () => {
  await open([]);
  await act(async () => jest.advanceTimersByTime(1000));
  // The spinner has to go even without questions, since the wait does not depend on the list.
  expect(screen.queryByTestId('review-busy')).toBeNull();
  expect(screen.queryAllByTestId('review-question')).toHaveLength(0);
  expect(screen.getByText('Result')).toBeTruthy();
});
