/*
 * Renders the video list with a hand-made class store and route parameters, then checks which
 * request the screen makes and which of its three views it shows: list, loading text or offline.
 * `store` supplies the state and mock functions, and `tree` puts them in the context together with
 * the parameters of the route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClassContext, initialState, type ClassContextValue } from '@/stores/ClassStore';
import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';

import VideoList from './VideoList';

jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

const home = { allSubject: [], multiple: false } as unknown as HomeContextValue;

/**
 * Starts from the real initial state, whose `studyApiLoading` has to be truthy for the list to
 * appear; a test sets it to false to get the offline view.
 */
function store(fields: Partial<ClassContextValue> = {}): ClassContextValue {
  return {
    ...initialState,
    isLoading: false,
    VideoList: [],
    fetchVideoChapters: jest.fn(),
    onFetchVideoList: jest.fn(),
    showToast: jest.fn(),
    saveVideo: jest.fn(),
    unSaveVideo: jest.fn(),
    ...fields,
  };
}

const tree = (klass: ClassContextValue, params?: object) => (
  <HomeContext.Provider value={home}>
    <ClassContext.Provider value={klass}>
      <VideoList
        navigation={{ navigate: jest.fn() } as never}
        route={{ key: 'l', name: 'VideoList', params } as never}
      />
    </ClassContext.Provider>
  </HomeContext.Provider>
);

describe('the video list', () => {
  // With no `subjectID` or `maths_content` in the parameters, the defaults 1 and false appear in
  // the request. The chip changes the third argument and leaves the others alone.
  it('opened without a subject asks for subject 1, and a chip asks again with its category', async () => {
    const klass = store();
    await render(tree(klass, { moduleID: 7, chaptername: 'Optics' }));
    expect(klass.onFetchVideoList).toHaveBeenCalledWith(1, 7, 'all', false);
    expect(screen.getByText('No Videos Yet...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('CAPSULE'));
    expect(klass.onFetchVideoList).toHaveBeenLastCalledWith(1, 7, 'capsule', false);
  });

  it('while loading, "Loading ..." stands in for the chips and the list', async () => {
    await render(tree(store({ loading: true }), { subjectID: 2, moduleID: 3, subject: 'Chemistry' }));
    expect(screen.getByText('Loading ...')).toBeOnTheScreen();
    expect(screen.queryByText('CAPSULE')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Chemistry');
  });

  // No chip was pressed, so the current category is still "all". The parameters 2, 3 and true must
  // come through the retry unchanged.
  it('after a failed request: the offline view, whose Try Again asks with the current category', async () => {
    const klass = store({ studyApiLoading: false });
    await render(tree(klass, { subjectID: 2, moduleID: 3, maths_content: true }));
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(klass.onFetchVideoList).toHaveBeenLastCalledWith(2, 3, 'all', true);
  });
});
