/*
 * Tests the home reducer on plain records, then the provider over a fake user store and a stub of
 * the bookmark store. One sample answer and the record it should become serve both halves.
 * Provider cases wait for the restore to end before they ask for the feed, and some then wait for
 * the snapshot to reach AsyncStorage. Failures are followed to three places: the store, the
 * navigate mock and the crash reporter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';
import { crashReporter } from '@/platform/crash';
import { feedItemSchema } from '@/api/feed';

import {
  FETCHDATA_ERROR,
  FETCHDATA_START,
  FETCHDATA_SUCCESS,
  HOME_KEY,
  HOME_RESET,
  homeReducer,
  HomeProvider,
  initialState,
  SET_PLAYERID,
  useHome,
  type FeedAnswer,
  type HomeState,
} from './HomeStore';
import { SavedContext, type SavedContextValue } from './SavedStore';
import {
  deferred,
  failureWithToken,
  fakeUser,
  formObject,
  networkError,
  ok,
  renderStore,
  SECRET_TOKEN,
  unauthorized,
  type FakeUser,
} from './testing/fakeStores';

jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();
// A fixed version name keeps FEED_PATH constant, since the version is part of the feed's query.
jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));

/**
 * com_all=ALL comes from getVideo's default category, so this path matches only calls that leave
 * the category out or pass ALL.
 */
const FEED_PATH = '/students/home-page-feed/?app_version=2.4.1&com_all=ALL';

const answer: FeedAnswer = {
  slider_images: [{ uploaded_file: '/media/b1.png' }],
  subjects: [{ id: 1, name: 'Physics' }],
  // As the feed reply reads it.
  page: { items: [feedItemSchema.parse({ id: 5, type: 'video' })], has_next: true },
  multiple: true,
  selected_class: { name: 'Plus Two' },
  modules: ['m'],
  units: ['u'],
};

/**
 * The record that answer turns into from the initial one: subjects land in allSubject, page.items
 * in homepage_list, page.has_next in pagination, and selected_class is reduced to its name.
 */
const fed: HomeState = {
  ...initialState,
  isLoading: false,
  slider_images: answer.slider_images!,
  allSubject: answer.subjects!,
  homepage_list: answer.page!.items!,
  pagination: true,
  multiple: true,
  selected_class: 'Plus Two',
  modules: ['m'],
  units: ['u'],
};

describe('homeReducer', () => {
  // A success resets apiLoading and message but leaves error alone, which is why the row using
  // this record still expects the error afterwards.
  const failed = { ...fed, apiLoading: false, message: 'Token Expired', error: { message: 'x' } };

  // In the row with missing members, page is {} and selected_class is null, so each lookup gives
  // null or undefined and the current value stays. A false or an empty list in an answer would
  // still replace what is held.
  it.each([
    [
      'restore from an older snapshot keeps the missing field initial',
      initialState,
      { type: 'RESTORE_TOKEN', state: { homepage_list: [{ id: 1 }], apiLoading: false } },
      { ...initialState, isLoading: false, homepage_list: [{ id: 1 }], apiLoading: false },
    ],
    ['a visible refresh starts', fed, { type: FETCHDATA_START, loading: true }, { ...fed, loading: true }],
    [
      'the answer fills the feed and clears the failure flags',
      { ...failed, loading: true },
      { type: FETCHDATA_SUCCESS, videoItem: answer },
      { ...fed, error: { message: 'x' } },
    ],
    [
      'an answer lacking members keeps what the store holds',
      fed,
      { type: FETCHDATA_SUCCESS, videoItem: { page: {}, selected_class: null } },
      fed,
    ],
    [
      'a network failure keeps the feed and says "Network Error"',
      { ...fed, loading: true },
      { type: FETCHDATA_ERROR, error: networkError() },
      {
        ...fed,
        apiLoading: false,
        message: 'Network Error',
        error: { name: 'Error', message: 'Network Error' },
      },
    ],
    [
      'any other failure says "Token Expired"',
      fed,
      { type: FETCHDATA_ERROR, error: unauthorized() },
      {
        ...fed,
        apiLoading: false,
        message: 'Token Expired',
        error: { name: 'Error', message: 'Request failed with status code 401' },
      },
    ],
    ['the push id is kept', fed, { type: SET_PLAYERID, player_id: 'p-9' }, { ...fed, player_id: 'p-9' }],
    ['a reset brings back the initial record, loading included', fed, { type: HOME_RESET }, initialState],
  ])('%s', (_label, state, action, expected) => {
    expect(homeReducer(state, action as never)).toEqual(expected);
  });

  it('an unknown action leaves the record as it is', () => {
    expect(homeReducer(fed, { type: 'SOMETHING_ELSE' })).toBe(fed);
  });

  it('a failure keeps no request details, so the token never reaches the snapshot', () => {
    // Searching the serialised record finds the token at whatever depth it was kept, not just in
    // the message.
    const next = homeReducer(fed, { type: FETCHDATA_ERROR, error: failureWithToken() });
    expect(JSON.stringify(next)).not.toContain(SECRET_TOKEN);
  });
});

/**
 * Holds just the two operations HomeProvider takes from the bookmark store, hence the cast.
 */
const saved = { saveVideo: jest.fn(), unSaveVideo: jest.fn() } as unknown as SavedContextValue;

/**
 * The bookmark context has to wrap HomeProvider, which reads it through useSaved while rendering.
 */
function renderHome(user: FakeUser) {
  return renderStore(user, useHome, (children) => (
    <SavedContext.Provider value={saved}>
      <HomeProvider>{children}</HomeProvider>
    </SavedContext.Provider>
  ));
}

/**
 * Brings the store to the fed state. The queued reply is used up by this getVideo, so a case can
 * queue its own answer for the next request.
 */
async function renderFed(user: FakeUser) {
  user.getData.mockResolvedValueOnce(ok(answer));
  const home = renderHome(user);
  await waitFor(() => expect(home.view().isLoading).toBe(false));
  act(() => home.view().getVideo());
  await waitFor(() => expect(home.view().homepage_list).toEqual(fed.homepage_list));
  return home;
}

/**
 * The reporter is shared by the cases in this file, so only its newest entry says anything about
 * the current one.
 */
const lastCrash = () => crashReporter.entries().at(-1);

describe('HomeProvider', () => {
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    return AsyncStorage.clear();
  });
  // Also puts back console.error, which the last case replaces and does not restore itself.
  afterEach(() => jest.restoreAllMocks());

  it('asks for the feed with the version name, shows loading, and cannot be waited on', async () => {
    const feed = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => feed.promise) });
    const { view } = renderHome(user);
    await waitFor(() => expect(view().isLoading).toBe(false));

    // A starting value other than undefined, so the check below proves that getVideo ran and
    // returned nothing.
    let returned: unknown = 'not called';
    act(() => {
      returned = view().getVideo();
    });
    expect(returned).toBeUndefined();
    expect(user.getData).toHaveBeenCalledWith(FEED_PATH);
    expect(view().loading).toBe(true);

    await act(async () => feed.resolve(ok(answer)));
    expect(view()).toMatchObject({ ...fed, isLoading: false });
    // The initial class is 'Plus One', so finding 'Plus Two' shows that the answer was saved and
    // not the initial record.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(HOME_KEY))!)).toMatchObject({
        selected_class: 'Plus Two',
      }),
    );
  });

  it('a refresh without the loading flag changes nothing before its answer arrives', async () => {
    const user = fakeUser();
    const { view } = await renderFed(user);
    const before = view();
    const later = deferred<unknown>();
    user.getData.mockReturnValueOnce(later.promise);

    act(() => before.getVideo('ALL', false));
    // The context value is memoised on the state, so getting the same object back means that no
    // start action changed the record.
    expect(view()).toBe(before);

    // The item is sent raw but read through the feed schema, so the expectation below parses { id:
    // 6 } as well.
    await act(async () => later.resolve(ok({ ...answer, page: { items: [{ id: 6 }], has_next: false } })));
    expect(view().homepage_list).toEqual([feedItemSchema.parse({ id: 6 })]);
  });

  it.each([
    ['status 401', unauthorized(), true, 'Token Expired', 'Login-Request failed with status code 401'],
    ['no network', networkError(), false, 'Network Error', 'Login-Network Error'],
    ['no response (another 2xx)', null, false, 'Token Expired', 'Login-No response from the server'],
  ])('a failure with %s', async (_label, failure, opensAuth, message, unhandled) => {
    const user = fakeUser();
    const { view } = await renderFed(user);
    user.getData.mockImplementationOnce(() => (failure ? Promise.reject(failure) : Promise.resolve(null)));

    act(() => view().getVideo());
    // apiLoading is true after the first answer and only a failure turns it false, so it marks the
    // moment the failure arrives. The crash entry is written in the same callback, right after the
    // dispatch.
    await waitFor(() => expect(view().apiLoading).toBe(false));

    if (opensAuth) expect(navigate).toHaveBeenCalledWith('auth');
    else expect(navigate).not.toHaveBeenCalled();
    // The stored message knows just two failures: an empty reply reads 'Token Expired' here, while
    // the crash entry keeps the real text.
    expect(view()).toMatchObject({
      loading: false,
      message,
      homepage_list: fed.homepage_list,
      slider_images: fed.slider_images,
      allSubject: fed.allSubject,
    });
    // Re-raised for nobody: the crash reporter has it as an unhandled failure.
    expect(lastCrash()).toMatchObject({ kind: 'unhandled', message: unhandled });
  });

  it('keeps the push id before the registration is answered, and after it is refused', async () => {
    const registration = deferred<unknown>();
    const user = fakeUser({ postData: jest.fn(() => registration.promise) });
    const { view } = renderHome(user);
    await waitFor(() => expect(view().isLoading).toBe(false));

    act(() => view().SendDeviceId('push-42'));
    // The registration is still open at this point, so the id can only come from the dispatch made
    // before the server is asked.
    expect(view().player_id).toBe('push-42');
    const [path, form] = user.postData.mock.calls[0];
    expect(path).toBe('/user/register-device/');
    expect(formObject(form)).toEqual({ device_id: 'push-42' });

    // A null reply stands for the refusal. SendDeviceId swallows the outcome, so nothing takes the
    // id back.
    await act(async () => registration.resolve(null));
    expect(view().player_id).toBe('push-42');
  });

  it.each([
    ['without an erase, the last saved feed comes back', false, fed.homepage_list],
    ['after the erase of a logout, the initial record', true, []],
  ])('a reset restores again: %s', async (_label, erase, list) => {
    const user = fakeUser();
    const { view } = await renderFed(user);
    // The feed must be on disk before the reset: the first row restores it from there, and in the
    // second a late save could undo the erase.
    await waitFor(async () => expect((await AsyncStorage.getItem(HOME_KEY)) ?? '').toContain('"id":5'));

    if (erase) await AsyncStorage.clear();
    act(() => view().home_reset());
    // The initial record has isLoading true, so a reset puts the store back into its restoring
    // phase. The reset itself does not erase storage, so the row decides what is found: item 5
    // again, or an empty list.
    expect(view().isLoading).toBe(true);
    await waitFor(() => expect(view().isLoading).toBe(false));
    expect(view().homepage_list).toEqual(list);
  });

  it('passes on the token and snackbar of the user store and the bookmark operations', async () => {
    const user = fakeUser({ token: 'tok-7' });
    const { view } = renderHome(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    // Functions are compared by reference here, so a wrapper around one of these operations would
    // fail.
    expect(view()).toMatchObject({
      token: 'tok-7',
      showToast: user.showToast,
      saveVideo: saved.saveVideo,
      unSaveVideo: saved.unSaveVideo,
    });
  });

  it('useHome outside its provider fails loudly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useHome();
      return null;
    }
    // The context defaults to null, which useHome turns into this error instead of handing null to
    // a screen.
    expect(() => render(<Lost />)).toThrow('useHome must be used inside HomeProvider');
  });
});
