/*
 * Exercises the question palette with a fake exam store, a mocked exams API and a fake navigation
 * object. Store spies and navigation write into one shared log, so a test can compare everything
 * the palette did, and in which order, with a single list. Alerts are read from the real alert
 * queue and answered by closing them with one of their buttons. The log and the queue outlive a
 * test and are emptied before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAlert, subscribeAlerts, type AlertRequest } from '@/platform/alert';
import * as api from '@/api/exams';
import { failureOf, ok } from '@/api/outcome';
import { fakeExamStore, sampleExam, sampleQuestions } from '@/stores/testing/fakeExamStore';

import RightMenu from './RightMenu';

jest.mock('@/api/exams');
const mocked = jest.mocked(api);

let alerts: readonly AlertRequest[] = [];
subscribeAlerts((queue) => {
  alerts = queue;
});

/**
 * Comparing this whole log proves absence too: an unexpected goBack, reset or reload would appear
 * as an extra entry.
 */
const order: string[] = [];
// The palette answers the exam screen below it by going back to it with params merged in.
type Action = { type: string; payload: { name: string; params: object; merge: boolean } };
/**
 * An action is flattened to text with JSON.stringify, so the key order of the params matters: the
 * palette puts id after its answer, and the expected strings do the same.
 */
const navigation = {
  goBack: jest.fn(() => order.push('goBack')),
  dispatch: jest.fn(({ type, payload }: Action) =>
    order.push(`${type} ${payload.name} ${JSON.stringify(payload.params)} merge ${payload.merge}`),
  ),
};

// Question 1 answered (seeded selection), 2 seen and unanswered, 3 never shown; 2 and 3 marked.
async function open(questions = sampleQuestions()) {
  // The mark stored under exam 77 must not leak in: this exam still counts two marked questions,
  // and question 1 gets no star.
  const store = fakeExamStore({
    questions,
    attempted: { [sampleExam.id]: [1, 2] },
    marked_review: { [sampleExam.id]: [2, 3], 77: [1] },
  });
  store.spies.reset.mockImplementation(() => order.push('reset'));
  store.spies.liveAction.mockImplementation((tab: string, subject?: unknown) =>
    order.push(`liveAction ${tab} ${subject ?? 'all'}`),
  );
  render(
    <store.Provider>
      <RightMenu
        route={
          {
            key: 'RightMenu-1',
            name: 'RightMenu',
            params: { id: sampleExam.id },
          } as never
        }
        navigation={navigation as never}
      />
    </store.Provider>,
  );
  // Lets the student request's promise settle inside act, so the name or the failure alert is
  // there when open returns.
  await act(async () => undefined);
  return store.spies;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the spies hold on to this very array.
  order.length = 0;
  // Closing what an earlier test left open makes alerts[0] the alert of the current test.
  act(() => alerts.forEach((alert) => closeAlert(alert.id)));
  mocked.studentRecord.mockResolvedValue(ok({ name: 'Aswin Raj', photo: null }));
});

describe('the palette', () => {
  it('counts, colours and stars the questions of this exam', async () => {
    await open();
    expect(screen.getByTestId('count-Answered')).toHaveProp('accessibilityLabel', 'Answered 1');
    expect(screen.getByTestId('count-Not Answered')).toHaveProp('accessibilityLabel', 'Not Answered 1');
    expect(screen.getByTestId('count-Not Attempt')).toHaveProp('accessibilityLabel', 'Not Attempt 1');
    expect(screen.getByTestId('count-Marked for Review')).toHaveProp(
      'accessibilityLabel',
      'Marked for Review 2',
    );
    expect(screen.getByRole('button', { name: 'Question 1, answered' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 2, not answered, marked for review' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 3, not attempted, marked for review' })).toBeTruthy();
    expect(screen.getByText('Aswin Raj')).toBeTruthy();
  });

  it('a circle closes the palette and tells the exam screen its question', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Question 3/ }));
    // Labels count from 1 and jumpTo from 0, so question 3 sends 2. There is no goBack beside it:
    // popping to the exam screen is what closes the palette.
    expect(order).toEqual([`POP_TO TakeExam {"jumpTo":2,"id":${sampleExam.id}} merge true`]);
  });

  it('a failed student request says so and closes the palette', async () => {
    mocked.studentRecord.mockResolvedValue(failureOf(new Error('Network Error')));
    await open();
    expect(alerts.map((a) => a.title)).toEqual(['Internet Not Reachable']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a full exam', () => {
  it('draws the first screenful of circles at once and the rest right after that frame', async () => {
    // Set before rendering, so the animation frame and the timer that release the remaining
    // circles wait until the test moves the clock.
    jest.useFakeTimers();
    const many = Array.from({ length: 180 }, (_, i) => ({ ...sampleQuestions()[2], id: 1000 + i }));
    await open(many);
    const drawn = () => screen.getAllByRole('button', { name: /^Question \d+,/ }).length;
    expect(drawn()).toBeLessThan(180);
    // The first batch is five times the visible rows plus one, so 40 circles mean seven rows and
    // the extra one: 5 * (7 + 1).
    expect(drawn()).toBeGreaterThanOrEqual(40);
    // 50 ms covers one animation frame and the zero-delay timer started inside it.
    await act(async () => jest.advanceTimersByTime(50));
    expect(drawn()).toBe(180);
    // The copies carry ids from 1000 up, none of them in the attempted list, so all 180 count as
    // not attempted.
    expect(screen.getByTestId('count-Not Attempt')).toHaveProp('accessibilityLabel', 'Not Attempt 180');
    jest.useRealTimers();
  });
});

describe('Finish Test', () => {
  it('asks first, cannot be dismissed, and Cancel changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByText('Finish Test'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'After Submit, answers cannot modify',
      message: 'Are you sure ?',
      cancelable: false,
    });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // The second argument is the button being pressed: index 0 is Cancel, index 1 OK.
    act(() => closeAlert(alerts[0].id, alerts[0].buttons[0]));
    expect(order).toEqual([]);
  });

  it('OK closes the palette and hands the finish to the exam screen, which resets once it is done', async () => {
    const spies = await open();
    fireEvent.press(screen.getByText('Finish Test'));
    act(() => closeAlert(alerts[0].id, alerts[0].buttons[1]));
    // The log holds no reset and no liveAction, so the palette leaves both to the exam screen. The
    // review marks are still there as well, which matters if the finish fails.
    expect(order).toEqual([`POP_TO TakeExam {"finished":true,"id":${sampleExam.id}} merge true`]);
    expect(spies.view().marked_review).not.toEqual({});
  });
});
