/*
 * Tests the chat store at two levels: the reducer and `channelView` as plain functions, then
 * `ChatProvider` mounted between fake home and profile contexts. The fixtures describe one loaded
 * channel, '1', and most cases move it to channel '2' or back to see which list belongs to which
 * channel. Provider tests first wait for `isLoading` to turn false, then act, and hold the
 * server's answer in a deferred promise so the state before and after it can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  CHAT_KEY,
  ChatProvider,
  channelView,
  chatReducer,
  FETCH_FAIL_CHAT,
  FETCH_START_CHAT,
  FETCH_SUCCESS_CHAT,
  initialState,
  useChat,
  type ChatState,
} from './ChatStore';
import { HomeContext, type HomeContextValue } from './HomeStore';
import { ProfileContext, type ProfileContextValue } from './ProfileStore';
import {
  deferred,
  fakeUser,
  formEntries,
  networkError,
  ok,
  renderStore,
  type FakeUser,
} from './testing/fakeStores';

const message = (id: number, name: string) => ({
  id,
  sender: { name },
  message: `m${id}`,
  image: '',
  created: '05/03/2025 12:00 PM',
});
/**
 * Newest first, as the server's answer is fed to the reducer: ids 3, 2, 1.
 */
const physics = {
  chat: [message(3, 'Dr. Anil Kumar'), message(2, 'Aswin Raj'), message(1, 'Dr. Anil Kumar')],
};
const ready: ChatState = { ...initialState, isLoading: false };
/**
 * The state after `physics` has loaded for channel '1', with ids 1, 2, 3. The array is copied
 * first because `reverse` works in place and would turn the shared fixture around for the other
 * tests.
 */
const physicsShown: ChatState = {
  ...ready,
  chatlist: [...physics.chat].reverse(),
  channel: '1',
  requested: '1',
};

describe('chatReducer', () => {
  // Each row is a label, the state before, the action and the state expected after. `channel`
  // names the owner of the list on hand and `requested` the channel asked for last; an answer for
  // '1' while '2' is requested must therefore leave the state alone, spinner included.
  it.each<[string, ChatState, object, ChatState]>([
    [
      'a request starts for its channel',
      physicsShown,
      { type: FETCH_START_CHAT, loading: true, subject: '2' },
      { ...physicsShown, loading: true, requested: '2' },
    ],
    [
      'a list arrives newest last and belongs to its channel',
      { ...ready, loading: true, requested: '1' },
      { type: FETCH_SUCCESS_CHAT, body: physics, subject: '1' },
      physicsShown,
    ],
    [
      'an answer for a channel left meanwhile changes nothing',
      { ...physicsShown, loading: true, requested: '2' },
      { type: FETCH_SUCCESS_CHAT, body: { chat: [] }, subject: '1' },
      { ...physicsShown, loading: true, requested: '2' },
    ],
    [
      'a failure stops the spinner and keeps the list with its channel',
      { ...physicsShown, loading: true, requested: '2' },
      { type: FETCH_FAIL_CHAT, error: networkError(), subject: '2' },
      { ...physicsShown, requested: '2', failed: true, error: { name: 'Error', message: 'Network Error' } },
    ],
  ])('%s', (_label, state, action, expected) => {
    expect(chatReducer(state, action as never)).toEqual(expected);
  });
});

describe('what a channel shows', () => {
  // Channel '1' is loaded, then '2' is requested and fails. The state still holds the three
  // messages of '1' while `requested` is '2', which is the mix that could show one channel's
  // messages under another.
  const failedOnChemistry = chatReducer(
    chatReducer(physicsShown, { type: FETCH_START_CHAT, loading: true, subject: '2' }),
    { type: FETCH_FAIL_CHAT, error: networkError(), subject: '2' },
  );

  it.each<[string, ChatState, string, { messages: number; offline: boolean }]>([
    ['its own list', physicsShown, '1', { messages: 3, offline: false }],
    [
      'after a failure elsewhere, never the other channel’s messages',
      failedOnChemistry,
      '2',
      { messages: 0, offline: true },
    ],
    [
      'after its own failure, its last list',
      chatReducer(physicsShown, { type: FETCH_FAIL_CHAT, error: 1, subject: '1' }),
      '1',
      { messages: 3, offline: false },
    ],
    ['nothing loaded yet', ready, '1', { messages: 0, offline: false }],
  ])('%s', (_label, state, subject, expected) => {
    // Only the number of messages and the offline flag are compared: '2' gives 0 and true after
    // its failure, while '1' keeps its 3 messages and is not offline.
    const view = channelView(state, subject);
    expect({ messages: view.messages.length, offline: view.offline }).toEqual(expected);
  });
});

/**
 * The contexts hold just the fields these tests need, hence the casts. `selectedCourse` is a
 * parameter because the class sent with a message depends on it.
 */
function renderChat(user: FakeUser, selectedCourse = 'Plus Two') {
  const home = { allSubject: [{ id: 1, name: 'Physics' }] } as unknown as HomeContextValue;
  const profile = {
    name: 'Aswin Raj',
    selectedCourse,
    getProfile: jest.fn(),
  } as unknown as ProfileContextValue;
  return renderStore(user, useChat, (children) => (
    <HomeContext.Provider value={home}>
      <ProfileContext.Provider value={profile}>
        <ChatProvider>{children}</ChatProvider>
      </ProfileContext.Provider>
    </HomeContext.Provider>
  ));
}

describe('ChatProvider', () => {
  // The provider saves its list to storage, so without this a list saved by one test could be
  // restored in the next.
  beforeEach(() => AsyncStorage.clear());

  it('loads a channel, shows its spinner, and saves the list', async () => {
    const answer = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => answer.promise) });
    const { view } = renderChat(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().fetchChatData(1));
    // The channel is passed as the number 1 and ends up in the query string.
    expect(user.getData).toHaveBeenCalledWith('/students/list-messege/?subject_pk=1');
    expect(view().loading).toBe(true);
    await act(async () => answer.resolve(ok(physics)));
    expect(view().chatlist.map((m) => m.id)).toEqual([1, 2, 3]);
    // Saving finishes some time after the state has changed, so the stored text is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem(CHAT_KEY)).toContain('Dr. Anil Kumar'));
  });

  it('sends with the class of the selected course and resolves when the server answers', async () => {
    const answer = deferred<unknown>();
    const user = fakeUser({ postData: jest.fn(() => answer.promise) });
    const { view } = renderChat(user, 'Repeater');
    await waitFor(() => expect(view().isLoading).toBe(false));
    let outcome: unknown;
    // The braces keep the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for an answer that has not been given yet.
    act(() => {
      view()
        .SendMessage('hello', null, undefined, 4)
        .then((result) => (outcome = result));
    });
    // The form is the second argument of the post. 'Repeater' becomes class '2', subject 4 becomes
    // the text '4', and the null and undefined arguments add no entries.
    expect(formEntries(user.postData.mock.calls[0][1])).toEqual([
      ['message', 'hello'],
      ['subject_pk', '4'],
      ['class_pk', '2'],
    ]);
    expect(outcome).toBeUndefined();
    // The async `act` lets the pending `then` run, so `outcome` is filled by the next line.
    await act(async () => answer.resolve(ok({ status: true })));
    expect(outcome).toMatchObject({ kind: 'ok' });
  });

  it('passes on the subjects, the student’s name and class', async () => {
    const { view } = renderChat(fakeUser());
    await waitFor(() => expect(view().isLoading).toBe(false));
    expect(view()).toMatchObject({
      allSubject: [{ id: 1, name: 'Physics' }],
      name: 'Aswin Raj',
      selectedCourse: 'Plus Two',
    });
  });
});

// The stored message has no id, so the whole list gives way to an empty one, yet loading still
// ends and channel '1' survives.
it('a restored list with an unreadable message is dropped, its channel kept', () => {
  const restored = chatReducer(initialState, {
    type: 'RESTORE_TOKEN',
    state: { chatlist: [{ message: 'no id' }], channel: '1' },
  } as never);
  expect(restored).toMatchObject({ chatlist: [], channel: '1', isLoading: false });
});
