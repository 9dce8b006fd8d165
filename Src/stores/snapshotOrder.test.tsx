/*
 * Renders two persisted stores side by side, one of them marked as belonging to a later screen,
 * and reads from their text whether each is still reading or has its restored name. Fake timers
 * move the clock by hand. The test without a hold has to run first: holding sets a promise at
 * module level that nothing sets back to null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  LATER_SCREEN,
  restoreState,
  usePersistedReducer,
  type Persisted,
  type RestoreAction,
} from './persisted';
import { firstScreenShown, holdLaterSnapshots } from './snapshotOrder';

type Named = Persisted & { name: string };
const initial: Named = { isLoading: true, name: '' };
const reducer = (state: Named, action: RestoreAction) => restoreState(state, action.state);

function Stores() {
  const [first] = usePersistedReducer('@first', reducer, initial);
  const [later] = usePersistedReducer('@later', reducer, initial, LATER_SCREEN);
  return (
    <>
      <Text testID="first">{first.isLoading ? 'reading' : first.name}</Text>
      <Text testID="later">{later.isLoading ? 'reading' : later.name}</Text>
    </>
  );
}

const shown = () => ['first', 'later'].map((id) => screen.getByTestId(id).props.children);
/**
 * An empty async `act` lets pending promises and the renders they cause finish without moving the
 * fake clock.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.multiSet([
    ['@first', JSON.stringify({ name: 'Home' })],
    ['@later', JSON.stringify({ name: 'Quiz' })],
  ]);
});
afterEach(() => jest.useRealTimers());

// In this order: until the app holds them, nothing waits.
describe('at launch the first screen’s snapshots come first', () => {
  it('where nothing holds them, every store reads at once', async () => {
    await render(<Stores />);
    await settle();
    expect(shown()).toEqual(['Home', 'Quiz']);
  });

  it.each([
    [
      'the first screen has been painted',
      () => {
        firstScreenShown();
        // One frame, then the task after it.
        jest.advanceTimersByTime(17);
      },
    ],
    ['no screen has come within 3000 ms', () => jest.advanceTimersByTime(2900)],
  ])('a later screen’s store reads its snapshot once %s', async (_, go) => {
    // Each case holds anew, replacing the previous case's promise, which has already resolved and
    // would let the later store read at once.
    holdLaterSnapshots();
    await render(<Stores />);
    // These 100 ms count towards the fallback: with the 2900 of the second case they make exactly
    // 3000.
    act(() => jest.advanceTimersByTime(100));
    await settle();
    expect(shown()).toEqual(['Home', 'reading']);
    act(go);
    await settle();
    expect(shown()).toEqual(['Home', 'Quiz']);
  });
});
