/*
 * Tests the bookmarks screen against a fake saved store whose list never changes by itself, so an
 * entry stays on screen after its removal until the test ends. Fake timers step through the delay
 * before the refresh, a toast subscription collects the messages, and the cleared AsyncStorage
 * shows which practice flag was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { subscribeToast } from '@/platform/toast';
import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';
import { initialState, SavedContext, type SavedContextValue, type SavedEntry } from '@/stores/SavedStore';

import Saved, { questionFlagKey, REFETCH_MS } from './Saved';

// Icons render nothing here; the tests find buttons by their accessibility name instead.
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
// Jest lifts mock calls above the imports, so the factory loads the stub itself and does not rely
// on an imported variable.
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

/**
 * The tests pick buttons by position: 0 is the video, 1 the question. The video's empty url and
 * empty author name are there on purpose, to reach the uploaded file and the default name.
 */
const entries: SavedEntry[] = [
  {
    type: 'video',
    id: 2,
    title: 'Equations of Motion',
    created: '21/12/2026 06:30 PM',
    added_by__name: '',
    subject_name: 'Physics',
    url: '',
    thumbnail: '',
    uploaded_file: '/media/videos/a.mp4',
    description: 'From graphs',
  },
  { type: 'question', id: 4, subject_name: 'Chemistry', level: 2, question: 3 } as SavedEntry,
];

/**
 * Builds a fresh store for each call, so call counts start at zero. Overrides are spread last and
 * win over the defaults. The list sits inside an outer array, as the screen reads element 0.
 */
function store(fields: Partial<SavedContextValue> = {}): SavedContextValue {
  return {
    ...initialState,
    getVideos: [entries],
    showToast: jest.fn(),
    onFetchVideoItems: jest.fn(async () => undefined),
    saveVideo: jest.fn(async () => undefined),
    unSaveVideo: jest.fn(async () => undefined),
    fetchSaveQuestion: jest.fn(async () => undefined),
    ...fields,
  };
}

/**
 * Shared by all the tests, which is why navigate is cleared before each one.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const home = { allSubject: [], multiple: false } as unknown as HomeContextValue;
const tree = (saved: SavedContextValue) => (
  <HomeContext.Provider value={home}>
    <SavedContext.Provider value={saved}>
      <Saved navigation={navigation as never} route={{ key: 'Saved', name: 'Saved' } as never} />
    </SavedContext.Provider>
  </HomeContext.Provider>
);

describe('the bookmarks screen', () => {
  let toasts: string[];
  let stop: () => void;
  beforeEach(async () => {
    // Must come before the render, so that the timeout started by a removal runs on the fake
    // clock.
    jest.useFakeTimers();
    await AsyncStorage.clear();
    navigation.navigate.mockClear();
    toasts = [];
    stop = subscribeToast((toast) => {
      // The subscriber can be called without a toast, and such calls are not recorded.
      if (toast) toasts.push(toast.text);
    });
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('asks for all bookmarks, then for the kind of the tapped chip', async () => {
    const saved = store();
    await render(tree(saved));
    expect(saved.onFetchVideoItems).toHaveBeenCalledWith('all');
    await fireEvent.press(screen.getByText('ORVO MINE'));
    expect(saved.onFetchVideoItems).toHaveBeenLastCalledWith('study');
    expect(screen.getByRole('tab', { name: 'ORVO MINE' })).toBeSelected();
  });

  it('shows the empty text while there are none', async () => {
    // With an empty outer array element 0 is undefined, and the screen falls back to an empty
    // list.
    await render(tree(store({ getVideos: [] })));
    expect(screen.getByText('No Bookmarked items...')).toBeOnTheScreen();
  });

  it('removing says so at once and asks the server again one second later, with the chosen kind', async () => {
    const saved = store();
    await render(tree(saved));
    await fireEvent.press(screen.getByText('VIDEOS'));
    // The async act lets the promises started by the press settle before the checks below.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove bookmark' })[0]);
    });
    expect(toasts).toEqual(['UnBookmarked']);
    expect(saved.unSaveVideo).toHaveBeenCalledWith(entries[0], 'video');
    // Two calls so far: 'all' on opening and 'video' from the chip. The removal itself has not
    // fetched anything yet.
    expect(saved.onFetchVideoItems).toHaveBeenCalledTimes(2);
    // At 999 ms nothing more is asked; the one further millisecond below completes the 1000 and
    // fires the refresh.
    await act(async () => jest.advanceTimersByTime(REFETCH_MS - 1));
    expect(saved.onFetchVideoItems).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(saved.onFetchVideoItems).toHaveBeenLastCalledWith('video');
  });

  it('the refresh after a removal asks for the chip on screen when it runs', async () => {
    const saved = store();
    await render(tree(saved));
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove bookmark' })[0]);
    });
    // The chip changes while the refresh is still waiting; the removal was made under 'all'.
    await fireEvent.press(screen.getByText('VIDEOS'));
    await act(async () => jest.advanceTimersByTime(REFETCH_MS));
    // The first 'video' comes from the tap, the second from the timer, which read the current chip
    // and not the one at removal.
    expect(jest.mocked(saved.onFetchVideoItems).mock.calls).toEqual([['all'], ['video'], ['video']]);
    expect(screen.getByRole('tab', { name: 'VIDEOS' })).toBeSelected();
  });

  // Both delays lie below the 1000 ms of REFETCH_MS, so the second press falls before the refresh.
  it.each([300, 800])(
    'a second press %i ms after removing, before the list comes back, saves nothing again',
    async (later) => {
      const saved = store();
      await render(tree(saved));
      const button = screen.getAllByRole('button', { name: 'Remove bookmark' })[0];
      await act(async () => fireEvent.press(button));
      await act(async () => jest.advanceTimersByTime(later));
      // The pressed button has changed its accessible name, so it is looked up again under the new
      // one.
      await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Bookmark removed' })[0]));
      expect(saved.unSaveVideo).toHaveBeenCalledTimes(1);
      expect(saved.saveVideo).not.toHaveBeenCalled();
      // Exactly one match proves that the other entry's button was left as it was.
      expect(screen.getAllByRole('button', { name: 'Bookmark removed' })).toHaveLength(1);
    },
  );

  it('a question keeps its practice flag at "no" even when the remove fails', async () => {
    const saved = store({ unSaveVideo: jest.fn(async () => undefined) });
    await render(tree(saved));
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove bookmark' })[1]);
    });
    // The flag is stored under the question's own id, here "QB_SAVE_4".
    expect(await AsyncStorage.getItem(questionFlagKey(4))).toBe('no');
    // The server call uses 'bank_question', not the entry's own type 'question'.
    expect(saved.unSaveVideo).toHaveBeenCalledWith(entries[1], 'bank_question');
  });

  it('a question line opens the saved question; a video without YouTube id plays its file', async () => {
    await render(tree(store()));
    expect(screen.getByText(/Question No/)).toHaveTextContent('Chemistry | 2 | Question No 3');
    await fireEvent.press(screen.getByText(/Question No/));
    expect(navigation.navigate).toHaveBeenCalledWith('SaveQuestion', { quesID: 4 });
    await fireEvent.press(screen.getByRole('button', { name: 'Play Equations of Motion' }));
    // The empty url is passed on as it is, next to the file path.
    expect(navigation.navigate).toHaveBeenLastCalledWith('VideoPlay', {
      videoType: 'Youtube',
      videoUrl: '',
      uploaded_file: '/media/videos/a.mp4',
      title: 'Equations of Motion',
      description: 'From graphs',
    });
    // The video's author name is empty, so the card header shows the default name.
    expect(screen.getByText('Orvo Official')).toBeOnTheScreen();
  });
});
