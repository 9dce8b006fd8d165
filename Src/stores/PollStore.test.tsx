/*
 * Checks the poll store at three levels: the reducer as a plain function, the provider in a
 * mounted tree, and the answer request on its own. Provider tests pass in a fake user whose
 * getData stands for the network, wait until the saved snapshot has been read, then call
 * fetchPollData and look at the published view. Storage, the navigate mock and the console spies
 * are shared, so they are cleared or restored around each provider test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { pollSchema } from '@/api/polls';
import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import { HomeContext, type HomeContextValue } from './HomeStore';
import {
  FETCH_FAIL_POLL,
  FETCH_START_POLL,
  FETCH_SUCCESS_POLL,
  initialState,
  POLL_KEY,
  PollProvider,
  PollReducer,
  submitPollAnswer,
  usePoll,
  type PollRecord,
  type PollState,
} from './PollStore';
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

// Jest hoists this above the imports, so the stores already get the mock when they load. The
// failure tests need it to show that no navigation took place.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();

// As the list reply reads it.
const poll = (id: number, attempted = false): PollRecord =>
  pollSchema.parse({
    id,
    question: `<p>Poll ${id}</p>`,
    choice_list: [{ id: id * 10, position: 0, text: '<p>a</p>' }],
    attempted,
  });

const listed: PollState = { ...initialState, isLoading: false, polllist: [poll(1), poll(2)] };

describe('PollReducer', () => {
  // Each row is label, state before, action, expected state. Expected values are spread from a
  // known state, so fields the action must leave alone are checked too: in the failure row both
  // polls remain while loading goes from true to false.
  it.each([
    [
      'restore from an older snapshot keeps the missing field initial',
      initialState,
      { type: 'RESTORE_TOKEN', state: { polllist: [poll(3)] } },
      { ...initialState, isLoading: false, polllist: [poll(3)] },
    ],
    ['a request starts', listed, { type: FETCH_START_POLL, loading: true }, { ...listed, loading: true }],
    [
      'the answer replaces the list',
      { ...listed, loading: true },
      { type: FETCH_SUCCESS_POLL, data: { polls: [poll(2, true)] } },
      { ...listed, polllist: [poll(2, true)] },
    ],
    [
      'an answer without polls leaves an empty list, not a missing one',
      listed,
      { type: FETCH_SUCCESS_POLL, data: {} },
      { ...listed, polllist: [] },
    ],
    [
      'a failure keeps the list and records the failure',
      { ...listed, loading: true },
      { type: FETCH_FAIL_POLL, error: networkError() },
      { ...listed, error: { name: 'Error', message: 'Network Error' } },
    ],
  ])('%s', (_label, state, action, expected) => {
    expect(PollReducer(state, action as never)).toEqual(expected);
  });

  it('an unknown action leaves the record as it is', () => {
    // toBe asks for the same object, not an equal copy, so React can skip a render when nothing
    // changed.
    expect(PollReducer(listed, { type: 'FETCH_START_QUIZ' })).toBe(listed);
  });

  it('a failure keeps no request details, so the token never reaches the snapshot', () => {
    const next = PollReducer(listed, { type: FETCH_FAIL_POLL, error: failureWithToken() });
    // The store is saved as JSON, so the whole serialized state is searched: a token nested deep
    // in the error would show up as well.
    expect(JSON.stringify(next)).not.toContain(SECRET_TOKEN);
  });
});

const getVideo = jest.fn();
/**
 * PollProvider takes getVideo alone from the home store, so the cast leaves the other fields out.
 */
const home = { getVideo } as unknown as HomeContextValue;

function renderPolls(user: FakeUser) {
  return renderStore(user, usePoll, (children) => (
    <HomeContext.Provider value={home}>
      <PollProvider>{children}</PollProvider>
    </HomeContext.Provider>
  ));
}

describe('PollProvider', () => {
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Returning the promise makes Jest wait for the clearing; otherwise a list saved by one test
    // could be restored in the next.
    return AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  // In the last row & becomes %26, = becomes %3D and / becomes %2F, so the server sees one poll_id
  // and no second parameter x.
  it.each([
    ['a single blank lists every poll', ' ', '/students/list-poll/'],
    ['a link id asks for that poll', '17', '/students/list-poll/?poll_id=17'],
    [
      'an id is sent as a query value, never as more of the path',
      '5&x=/y',
      '/students/list-poll/?poll_id=5%26x%3D%2Fy',
    ],
  ])('%s', async (_label, id, path) => {
    const user = fakeUser();
    const { view } = renderPolls(user);
    // A request made while the snapshot is being read is held back, so the checks right after
    // fetchPollData would find no call.
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().fetchPollData(id));
    expect(user.getData).toHaveBeenCalledWith(path);
    expect(view().loading).toBe(true);
  });

  it('fills the list from the answer and saves it', async () => {
    const answer = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => answer.promise) });
    const { view } = renderPolls(user);
    await waitFor(() => expect(view().isLoading).toBe(false));

    act(() => view().fetchPollData(' '));
    // Async act runs the promise callbacks and the dispatch they cause before the next line reads
    // the view.
    await act(async () => answer.resolve(ok({ polls: [poll(4)] })));
    expect(view()).toMatchObject({ loading: false, polllist: [poll(4)] });
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(POLL_KEY))!)).toMatchObject({ polllist: [poll(4)] }),
    );
  });

  // The answers are functions so that a rejected promise is created only when getData is called,
  // not while the table is built with nothing to handle it. The null row resolves, yet must still
  // end as a failure.
  it.each([
    ['no network', () => Promise.reject(networkError()), 'Network Error'],
    ['status 401', () => Promise.reject(unauthorized()), 'Request failed with status code 401'],
    ['no response (another 2xx)', () => Promise.resolve(null), 'No response from the server'],
  ])('a failure with %s keeps the old list and shows nothing', async (_label, answer, message) => {
    const user = fakeUser();
    user.getData.mockResolvedValueOnce(ok({ polls: [poll(1)] }));
    const { view } = renderPolls(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().fetchPollData(' '));
    await waitFor(() => expect(view().polllist).toEqual([poll(1)]));

    user.getData.mockImplementationOnce(answer);
    act(() => view().fetchPollData(' '));
    // The act above has already set loading to true, so false here means the second request has
    // ended.
    await waitFor(() => expect(view().loading).toBe(false));
    expect(view()).toMatchObject({ polllist: [poll(1)], error: { message } });
    expect(navigate).not.toHaveBeenCalled();
    expect(user.showToast).not.toHaveBeenCalled();
  });

  it('passes on the user store token and snackbar and the home feed refresh', async () => {
    const user = fakeUser({ token: 'tok-3' });
    const { view } = renderPolls(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    expect(view()).toMatchObject({ token: 'tok-3', showToast: user.showToast, onFetchVideoItems: getVideo });
  });

  it('usePoll outside its provider fails loudly', () => {
    // React also reports an error thrown during rendering through console.error; the spy keeps it
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      usePoll();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('usePoll must be used inside PollProvider');
  });
});

describe('submitPollAnswer', () => {
  it('posts the picked option as the one field "answer" to the poll\'s own path', async () => {
    const user = fakeUser({ postData: jest.fn(() => Promise.resolve(ok({ question: poll(9, true) }))) });
    await expect(submitPollAnswer(user.server, 9, 93)).resolves.toMatchObject({
      kind: 'ok',
      value: { question: { id: 9 } },
    });
    const [path, form] = user.postData.mock.calls[0];
    expect(path).toBe('/students/take-poll/9/');
    // toEqual rejects extra fields, and the number 93 arrives as text in the form.
    expect(formObject(form)).toEqual({ answer: '93' });
  });
});
