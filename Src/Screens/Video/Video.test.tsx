/*
 * Renders the video chapter screen with hand-made home and video stores, so each test drives it by
 * the store values it passes in and reads the result from the mocked store functions and the
 * rendered text. The `store` helper gives a working set of values that a test can override, and
 * `tree` wraps the screen in both providers. Passing a changed store to `tree` again on rerender
 * plays the part of a store update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';
import { VideoContext, type VideoContextValue } from '@/stores/VideoStore';

import Video, { SUBJECTS_RETRY_MS } from './Video';

jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

const subjects = [
  { id: 1, name: 'Physics' },
  { id: 5, name: 'General' },
];
const home = { allSubject: subjects, multiple: false } as unknown as HomeContextValue;

/**
 * `fields` is spread last, so a test's values win over the defaults. Each call makes new mock
 * functions, which is why calls recorded in one test do not show up in another.
 */
function store(fields: Partial<VideoContextValue> = {}): VideoContextValue {
  return {
    searchDetails: [],
    searchAction: jest.fn(),
    fetchVideoChapters: jest.fn(),
    videoCateg: [{ id: 11, name: 'Optics', image: null, vid_count: 4 }],
    maths_content: false,
    Maths_Count: 3,
    loading: false,
    studyApiLoading: true,
    allSubject: subjects,
    saveVideo: jest.fn(),
    unSaveVideo: jest.fn(),
    showToast: jest.fn(),
    ...fields,
  };
}

const navigation = { navigate: jest.fn() };
const tree = (video: VideoContextValue) => (
  <HomeContext.Provider value={home}>
    <VideoContext.Provider value={video}>
      <Video navigation={navigation as never} route={{ key: 'Video', name: 'Video' } as never} />
    </VideoContext.Provider>
  </HomeContext.Provider>
);

describe('the video chapter screen', () => {
  // `navigation` is shared by the whole file, unlike the stores, so its recorded calls have to be
  // cleared between tests.
  beforeEach(() => navigation.navigate.mockClear());

  it('before a pick: the first subject chapters with that subject marked, no Mathematics card; a chapter opens its list', async () => {
    const video = store();
    await render(tree(video));
    expect(video.fetchVideoChapters).toHaveBeenCalledWith(subjects[0], false);
    expect(screen.getByRole('tab', { name: 'Physics' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'General' })).not.toBeSelected();
    expect(screen.queryByText('Mathematics')).toBeNull();
    expect(screen.getByText('4 videos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Optics/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('VideoList', {
      moduleID: 11,
      subjectID: 1,
      subject: 'Physics',
      chaptername: 'Optics',
      maths_content: false,
    });
  });

  it('General shows the Mathematics card with its count; tapping it asks for the Mathematics chapters', async () => {
    // The chapter list is emptied here so that the empty text and the Mathematics card are seen
    // together: the card belongs to the list's header and does not depend on there being chapters.
    const video = store({ videoCateg: [] });
    await render(tree(video));
    await fireEvent.press(screen.getByRole('tab', { name: 'General' }));
    expect(video.fetchVideoChapters).toHaveBeenLastCalledWith(subjects[1], false);
    expect(screen.getByText('No Video Chapters Yet...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Mathematics/ })).toHaveTextContent(/3 videos/);
    await fireEvent.press(screen.getByRole('button', { name: /^Mathematics/ }));
    expect(video.fetchVideoChapters).toHaveBeenLastCalledWith(subjects[1], true);
    expect(screen.getByRole('header')).toHaveTextContent('Mathematics');
  });

  it('searches at every change, also when emptied, and shows the chapters again', async () => {
    const video = store();
    await render(tree(video));
    const field = screen.getByPlaceholderText('Search');
    await fireEvent.changeText(field, 'a');
    await fireEvent.changeText(field, 'a & b');
    await fireEvent.changeText(field, '');
    expect((video.searchAction as jest.Mock).mock.calls).toEqual([['a'], ['a & b'], ['']]);
    expect(screen.getByRole('button', { name: /^Optics/ })).toBeOnTheScreen();
  });

  it('waits for the subjects, asking again every second', async () => {
    jest.useFakeTimers();
    const video = store({ allSubject: [] });
    const view = await render(tree(video));
    // The load on opening and the three retries all find no subjects, so nothing may have been
    // fetched after 3 × 1000 ms.
    await act(async () => jest.advanceTimersByTime(3 * SUBJECTS_RETRY_MS));
    expect(video.fetchVideoChapters).not.toHaveBeenCalled();
    // Spreading `video` keeps the same mock functions, so the call count carries over. The retry
    // already pending finds the subjects one interval later, fetches once and sets no further
    // timer.
    await view.rerender(tree({ ...video, allSubject: subjects }));
    await act(async () => jest.advanceTimersByTime(SUBJECTS_RETRY_MS));
    expect(video.fetchVideoChapters).toHaveBeenCalledTimes(1);
    expect(video.fetchVideoChapters).toHaveBeenCalledWith(subjects[0], false);
    // Unmounted while the fake clock is still installed, so the screen's cleanup runs against the
    // clock that made its timers.
    view.unmount();
    jest.useRealTimers();
  });
});
