/*
 * Checks the level screen against a hand-built store context: what it loads on opening, how a card
 * expands and starts practice, and what replaces the list while loading or offline. Tests go
 * through renderScreen, which lays their state over the store's initial state and returns the
 * mocked fetch so its calls can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Chapter, Level } from '@/api/questionBank';
import { QBContext, initialState, type QBContextValue } from '@/stores/QBStore';

import Questionlevel from './Questionlevel';

// Jest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));

const chapter = (description: string | null): Chapter => ({
  id: 2,
  name: 'Motion in a Straight Line',
  image: '',
  description,
});
const level = (id: number, duration: number | null): Level => ({
  id,
  category: `Level ${id}`,
  duration,
  total_attempts: 2,
  total_question: 5,
  attempt_no: 2,
  completed: false,
});

const navigation = { navigate: jest.fn() };

/**
 * The caller's state is spread last and wins over the defaults. Tests that expect the list leave
 * apiLoading to initialState, so it has to be truthy there.
 */
function renderScreen(state: Partial<QBContextValue>) {
  const fetch = jest.fn();
  render(
    <QBContext.Provider
      value={
        {
          ...initialState,
          isLoading: false,
          onFetchQuestionLevels: fetch,
          ...state,
        } as unknown as QBContextValue
      }
    >
      <Questionlevel
        route={{ key: 'l', name: 'Questionlevel', params: { level_id: 2 } } as never}
        navigation={navigation as never}
      />
    </QBContext.Provider>,
  );
  return fetch;
}

describe('the level screen', () => {
  it('loads the levels of its chapter; a chapter without a description shows its name alone', () => {
    const fetch = renderScreen({ questionLevelsModules: chapter(null), questionLevels: [] });
    expect(fetch).toHaveBeenCalledWith(2);
    expect(screen.getByText('Motion in a Straight Line')).toBeTruthy();
    expect(screen.getByText('No levels...')).toBeTruthy();
  });

  // 45 is below 60 and stays in seconds, 90 / 60 reads 1.5 minutes, and null must leave the line
  // out.
  it.each<[number | null, string | null]>([
    [45, '1 Question time duration : 45 Seconds'],
    [90, '1 Question time duration : 1.5 minutes'],
    [null, null],
  ])('a level of %p seconds, expanded, shows %p and starts practice', async (duration, text) => {
    renderScreen({ questionLevelsModules: chapter('About motion'), questionLevels: [level(6, duration)] });
    expect(screen.getByText('About motion')).toBeTruthy();
    expect(screen.getByText('2 Attempts')).toBeTruthy();
    // START is mounted only in an open card, so its absence here proves that the next press
    // reveals it.
    expect(screen.queryByText('START')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Level 6' })));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/Question time duration/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'START' })));
    // The level's own id is 6; level_id 2 comes from the route.
    expect(navigation.navigate).toHaveBeenCalledWith('QuestionBank', {
      id: 6,
      qb: level(6, duration),
      level_id: 2,
    });
  });

  it('shows a spinner instead of the list while the levels load', () => {
    // A level is supplied on purpose: its absence from the screen shows that the loading flag wins
    // over levels already held.
    renderScreen({ questionLevelLoading: true, questionLevels: [level(1, 45)] });
    expect(screen.queryByText('Level 1')).toBeNull();
  });

  it('offline: the retry asks again', async () => {
    const fetch = renderScreen({ apiLoading: false });
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // One call comes from opening the screen, the other from the retry.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
