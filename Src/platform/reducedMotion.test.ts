/*
 * Plays the phone's accessibility setting through a fake and checks what the hook returns. Each
 * table row is a sequence of system events, applied one by one after the hook has mounted,
 * followed by the value expected at the end. The last test covers unmounting while the first
 * question is still unanswered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReducedMotion } from './reducedMotion';
import { fakeReduceMotion } from './testing/systemReduceMotion';

afterEach(() => jest.restoreAllMocks());

/**
 * What the system can do: answer the hook's first question, report a change, or fail the question.
 */
type Step = ['answer', boolean] | ['change', boolean] | ['fail'];

describe('useReducedMotion on a phone', () => {
  it.each<[string, Step[], boolean]>([
    ['is off until the system answers', [], false],
    ['takes the system setting when on', [['answer', true]], true],
    ['takes the system setting when off', [['answer', false]], false],
    ['stays off when the question fails', [['fail']], false],
    [
      'follows a change after the answer',
      [
        ['answer', false],
        ['change', true],
      ],
      true,
    ],
    [
      'follows the setting turned off again',
      [
        ['answer', true],
        ['change', false],
      ],
      false,
    ],
    // The answer to the first question was asked before the change, so it is the older news.
    [
      'keeps a change that came before the answer',
      [
        ['change', true],
        ['answer', false],
      ],
      true,
    ],
  ])('%s', async (_, steps, expected) => {
    // Set up before rendering, because the hook asks its question and subscribes as soon as it
    // mounts.
    const system = fakeReduceMotion();
    const { result } = await renderHook(() => useReducedMotion());
    for (const step of steps) {
      // One act for each step lets its promise callbacks and state updates settle before the next,
      // so the order within a row is kept.
      await act(async () => {
        if (step[0] === 'answer') system.answer(step[1]);
        else if (step[0] === 'change') system.change(step[1]);
        else system.fail();
      });
    }
    expect(result.current).toBe(expected);
  });

  it('lets go of the system setting when it goes, and an answer after that changes nothing', async () => {
    const system = fakeReduceMotion();
    const { result, unmount } = await renderHook(() => useReducedMotion());
    expect(system.listeners.size).toBe(1);
    await unmount();
    expect(system.listeners.size).toBe(0);
    await act(async () => system.answer(true));
    expect(result.current).toBe(false);
  });
});
