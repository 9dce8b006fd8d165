/*
 * Renders the chapter screen against a fake store and checks which requests it makes. The store
 * value is fixed for each render and its fetch function is a mock, so choosing a subject shows up
 * as a recorded call and not as a new `selected_subject` or a new list. The search text is the
 * screen's own state and does change, so it is read back from the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Chapter } from '@/api/questionBank';
import { QBContext, initialState, type QBContextValue } from '@/stores/QBStore';

import QuestionChap from './QuestionChap';

jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
const subjects = [
  { id: 1, name: 'Physics' },
  { id: 3, name: 'Botany' },
];
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false, allSubject: subjects }) }));
jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));

const chapter = (id: number, image = `/media/chapters/${id}.svg`): Chapter => ({
  id,
  name: `Chapter ${id}`,
  image,
  description: null,
});

const navigation = { navigate: jest.fn() };

/**
 * `state` is spread last, so a test can override any default, even the fetch mock. The returned
 * `fetch` is the one the screen calls as long as the test leaves that member alone.
 */
function renderScreen(state: Partial<QBContextValue>) {
  const fetch = jest.fn();
  const value = {
    ...initialState,
    isLoading: false,
    onFetchQuestionChapters: fetch,
    ...state,
  } as unknown as QBContextValue;
  const view = render(
    <QBContext.Provider value={value}>
      <QuestionChap route={{ key: 'c', name: 'QuestionChap' } as never} navigation={navigation as never} />
    </QBContext.Provider>,
  );
  return { fetch, view };
}

describe('the chapter screen', () => {
  it('asks for the chapters of all subjects once the snapshot is back, and opens a chapter', async () => {
    // Chapter 2 has an empty image path, so the press below also covers a row without a picture.
    const { fetch } = renderScreen({ questionChapters: [chapter(1), chapter(2, '')] });
    expect(fetch).toHaveBeenCalledWith(null, '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chapter 2' })));
    expect(navigation.navigate).toHaveBeenCalledWith('Questionlevel', { level_id: 2 });
  });

  it('searches at every change, within the subject the store has chosen', async () => {
    const botany = subjects[1];
    const { fetch } = renderScreen({ selected_subject: botany });
    const field = screen.getByLabelText('Search');
    await act(async () => fireEvent.changeText(field, 'c'));
    await act(async () => fireEvent.changeText(field, 'ce'));
    // The first call is the one made on opening, with null and an empty text; dropping it leaves
    // one call for each change of the text.
    expect(fetch.mock.calls.slice(1)).toEqual([
      [botany, 'c'],
      [botany, 'ce'],
    ]);
  });

  it('a subject empties the search; pulling down asks for all subjects and keeps the text', async () => {
    const { fetch } = renderScreen({});
    const field = screen.getByLabelText('Search');
    await act(async () => fireEvent.changeText(field, 'cell'));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Botany' })));
    expect(fetch).toHaveBeenLastCalledWith(subjects[1], '');
    expect(field.props.value).toBe('');

    await act(async () => fireEvent.changeText(field, 'cell'));
    // The pull gesture is replaced by calling `onRefresh` directly on the element found by its
    // `refreshing` prop.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(fetch).toHaveBeenLastCalledWith(null, '');
    // The request went out with an empty text, yet the field still reads "cell": refreshing resets
    // the subject but not the typed text.
    expect(field.props.value).toBe('cell');
  });

  it.each([
    ['no subject chosen: "All" is marked', null, 'All'],
    ['the store’s subject is the one marked', subjects[1], 'Botany'],
  ])('%s; "All" goes back to every subject from an empty search', async (_, chosen, marked) => {
    const { fetch } = renderScreen({ selected_subject: chosen });
    // The mark follows the store's subject, so it is already right before anything is pressed.
    expect(screen.getByRole('tab', { name: marked })).toBeSelected();
    const field = screen.getByLabelText('Search');
    await act(async () => fireEvent.changeText(field, 'cell'));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'All' })));
    expect(fetch).toHaveBeenLastCalledWith(null, '');
    expect(field.props.value).toBe('');
  });

  it('shows the offline view after a failure; its retry asks again', async () => {
    // `apiLoading` set to false is what makes the screen return the offline view in place of the
    // list.
    const { fetch } = renderScreen({ apiLoading: false });
    expect(screen.getByTestId('offline')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(fetch).toHaveBeenCalledWith(null, '');
  });
});
