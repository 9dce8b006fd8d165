/*
 * These tests drive the chat screen through real context providers filled with fake stores, with
 * the image picker and navigation mocked. A test builds a fake chat store, renders the tree, types
 * or presses by accessible label, then checks the store's spies, the collected toasts and what is
 * left on screen. They cover loading a channel, sending text and pictures, refusals, and drafts
 * that arrive through the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CHAT_OFFLINE } from '@/lib/failureNotice';
import { chatDraft, leaveChatDraft } from '@/lib/chatDraft';
import { NOT_A_PICTURE, pickPhoto, takePhoto } from '@/platform/imagePicker';
import { subscribeToast } from '@/platform/toast';
import { ChatContext, initialState, type ChatContextValue } from '@/stores/ChatStore';
import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';
import { deferred, fakeUser } from '@/stores/testing/fakeStores';
import { UserContext, type UserContextValue } from '@/stores/UserStore';
import { failureOf, ok, type Outcome } from '@/api/outcome';

import Chat, { EMPTY_MESSAGE } from './Chat';

/**
 * Shared by the fake store's default SendMessage and the picture case that succeeds.
 */
const sentOk: Outcome<unknown> = ok({});

// The real types module is spread in so that NOT_A_PICTURE keeps its true value; only the two
// functions that would open the camera or gallery become spies. They resolve to nothing until a
// test gives them a result.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker.types'),
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
}));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

const message = (id: number, name: string, text: string) => ({
  id,
  sender: { name },
  message: text,
  image: '',
  created: '05/03/2025 12:00 PM',
});
/**
 * One message from someone else and one under the name that fakeChat gives as the student's, so a
 * list drawn from this pair has one message on each side.
 */
const physics = [
  message(1, 'Dr. Anil Kumar', 'Unit test on Friday'),
  message(2, 'Aswin Raj', 'Friction too?'),
];

/**
 * A loaded store whose list belongs to the channel asked for, since channel and requested are
 * equal. Overrides are spread last and win, so a test names only the fields it is about. The spies
 * are made anew on each call, which lets the tests count fetches from zero.
 */
function fakeChat(overrides: Partial<ChatContextValue> = {}): ChatContextValue {
  return {
    ...initialState,
    isLoading: false,
    chatlist: physics,
    channel: '1',
    requested: '1',
    fetchChatData: jest.fn(),
    SendMessage: jest.fn(async () => sentOk),
    allSubject: [],
    name: 'Aswin Raj',
    selectedCourse: 'Plus One',
    getProfile: jest.fn(),
    showToast: jest.fn(),
    ...overrides,
  };
}

/**
 * The listener reads this variable at the time of each toast, so replacing the array in beforeEach
 * also redirects later toasts into the new one.
 */
let toasts: string[] = [];
let stop: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  // Falsy notifications are skipped. The array is emptied only after subscribing, so anything
  // delivered during the subscription itself is not counted as a toast of the test.
  stop = subscribeToast((toast) => toast && toasts.push(toast.text));
  toasts = [];
});
// Unsubscribing keeps listeners from piling up and recording a toast several times. Real timers
// come back here because one test switches to fake ones, and this runs even when that test fails.
afterEach(() => {
  stop();
  jest.useRealTimers();
});

const home = { player_id: '', home_reset: jest.fn(), multiple: false } as unknown as HomeContextValue;
const route = (id: number | string, subject = 'Physics') => ({
  key: 'Chat',
  name: 'Chat' as const,
  params: { Subject_id: id, Subject: subject },
});
/**
 * Returns the element without rendering it, so the same function serves both render and rerender.
 * Rerendering with another id or draft changes the params of a screen that stays mounted, as a new
 * navigation to an open chat would.
 */
const tree = (chat: ChatContextValue, id: number | string = 1, draft?: string) => (
  <UserContext.Provider value={fakeUser() as unknown as UserContextValue}>
    <HomeContext.Provider value={home}>
      <ChatContext.Provider value={chat}>
        <Chat route={{ ...route(id), params: { ...route(id).params, draft } }} navigation={{} as never} />
      </ChatContext.Provider>
    </HomeContext.Provider>
  </UserContext.Provider>
);

/**
 * The async act lets promise callbacks and the state updates they cause settle before the next
 * expectation; press relies on the same.
 */
const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Message'), text));
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('the chat screen', () => {
  it('loads its channel and puts the student’s messages on the right, others’ with the avatar', async () => {
    const chat = fakeChat();
    await render(tree(chat));
    expect(chat.fetchChatData).toHaveBeenCalledWith('1');
    expect(screen.getAllByTestId('own-message')).toHaveLength(1);
    expect(screen.getAllByTestId('other-message')).toHaveLength(1);
    expect(screen.getByLabelText('Default profile picture')).toBeOnTheScreen();
  });

  // The route carries the number 3 while the store is asked for the string '3'.
  it('asks for the new channel when a pushed message opens it on another subject', async () => {
    const chat = fakeChat();
    const view = await render(tree(chat, 1));
    await view.rerender(tree(chat, 3));
    expect(chat.fetchChatData).toHaveBeenLastCalledWith('3');
  });

  // The store still holds the list of channel 1 while channel 2 has been requested and has failed.
  // The old messages are therefore available to the screen, and the test proves that they are not
  // drawn.
  it('never shows another channel’s messages: a failed list of this one is the offline view', async () => {
    await render(tree(fakeChat({ requested: '2', failed: true }), 2));
    expect(screen.getByTestId('offline')).toBeOnTheScreen();
    expect(screen.queryByText('Unit test on Friday')).toBeNull();
  });

  it('an empty text says "Please type something" and sends nothing', async () => {
    const chat = fakeChat();
    await render(tree(chat));
    await press('Send');
    expect(toasts).toEqual([EMPTY_MESSAGE]);
    expect(chat.SendMessage).not.toHaveBeenCalled();
  });

  // The deferred answer holds the send open for as long as the test wants. One fetch is the load
  // on opening; two seconds of fake time add none, and only the resolved answer brings the count
  // to two.
  it('reloads when the server has answered, not before, and then clears the text', async () => {
    const answer = deferred<Outcome<unknown>>();
    const chat = fakeChat({ SendMessage: jest.fn(() => answer.promise) });
    await render(tree(chat));
    await type('Is Q4 right?');
    // Switched on only after rendering and typing, so just the send and the wait after it run on
    // fake time.
    jest.useFakeTimers();
    await press('Send');
    expect(chat.SendMessage).toHaveBeenCalledWith('Is Q4 right?', null, undefined, '1');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(chat.fetchChatData).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(sentOk));
    expect(chat.fetchChatData).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('a send that never arrived keeps the text and says what to do', async () => {
    const chat = fakeChat({
      SendMessage: jest.fn(async () => failureOf('Network Error')),
    });
    await render(tree(chat));
    await type('Is Q4 right?');
    await press('Send');
    expect(toasts).toEqual([CHAT_OFFLINE]);
    expect(screen.getByLabelText('Message').props.value).toBe('Is Q4 right?');
    // Still only the load on opening: a failed send must not trigger a reload.
    expect(chat.fetchChatData).toHaveBeenCalledTimes(1);
  });

  // Both rows take the same path: pick from the gallery, try to send without a caption, add one
  // and send again. The last column says whether the picture view should remain open.
  it.each([
    ['sent, closes the picture view', sentOk, false],
    [
      'refused, keeps the picture and its caption',
      failureOf('The picture must be a JPEG or PNG picture.'),
      true,
    ],
  ])('a picture with a caption, %s', async (_case, outcome, stays) => {
    const picture = { uri: 'blob:pic', fileName: 'pic.jpg', mime: 'image/jpeg' };
    jest.mocked(pickPhoto).mockResolvedValue(picture);
    const chat = fakeChat({ SendMessage: jest.fn(async () => outcome) });
    await render(tree(chat));
    await press('Attach a picture');
    await press('Gallery');
    await press('Send picture');
    // The first press has no caption, so it yields the same notice as an empty message and the
    // picture view stays open for the retry.
    expect(toasts).toEqual([EMPTY_MESSAGE]);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Caption'), 'Figure 3'));
    await press('Send picture');
    expect(chat.SendMessage).toHaveBeenCalledWith('Figure 3', picture, 'ImageUpload', '1');
    if (stays) {
      expect(screen.getByLabelText('Caption').props.value).toBe('Figure 3');
      // The check on kind narrows the type so that message can be read; the rows that reach this
      // branch are failures.
      expect(toasts).toContain(outcome.kind === 'ok' ? '' : outcome.message);
      // The picture view covers the toasts: it says why itself, until the picture is closed.
      expect(screen.getByTestId('picture-refusal')).toHaveTextContent(
        outcome.kind === 'ok' ? '' : outcome.message,
      );
      await press('Close picture');
      expect(screen.queryByTestId('picture-refusal')).toBeNull();
    } else {
      expect(screen.queryByLabelText('Caption')).toBeNull();
    }
  });

  // The text of 1995 characters is five short of the limit, near enough for the counter to appear.
  it('a caption holds no more than a message, and counts down to the limit as the message does', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'blob:pic', fileName: 'pic.jpg', mime: 'image/jpeg' });
    await render(tree(fakeChat()));
    await press('Attach a picture');
    await press('Gallery');
    const caption = screen.getByLabelText('Caption');
    expect(caption.props.maxLength).toBe(2000);
    await act(async () => fireEvent.changeText(caption, 'x'.repeat(1995)));
    expect(screen.getByTestId('length-counter')).toHaveTextContent('1995/2000');
  });

  // The picker reports a bad file by resolving with a problem instead of rejecting, so the screen
  // has to tell that result from a picture.
  it('a camera picture is saved at quality 0.2; a file that is not a picture is said so', async () => {
    jest.mocked(takePhoto).mockResolvedValue({ problem: NOT_A_PICTURE });
    await render(tree(fakeChat()));
    await press('Attach a picture');
    await press('Camera');
    expect(takePhoto).toHaveBeenCalledWith(0.2);
    expect(toasts).toEqual([NOT_A_PICTURE]);
    expect(screen.queryByLabelText('Caption')).toBeNull();
  });

  describe('a picture message made elsewhere (a question asked about)', () => {
    const question = { uri: 'blob:question', fileName: 'question.jpg', mime: 'image/jpeg', width: 1080 };
    const caption = 'Question 3 of Physics Test: Laws of Motion';

    it('opens in the picture view with its caption, and sends as a picture once', async () => {
      const chat = fakeChat();
      // The draft is left outside the screen first, and only the key returned for it travels in
      // the route params.
      const draft = leaveChatDraft({ picture: question, caption });
      await render(tree(chat, 1, draft));
      expect(screen.getByLabelText('Caption').props.value).toBe(caption);
      await act(async () => fireEvent.changeText(screen.getByLabelText('Caption'), `${caption}: why D?`));
      await press('Send picture');
      expect(chat.SendMessage).toHaveBeenCalledWith(`${caption}: why D?`, question, 'ImageUpload', '1');
      expect(screen.queryByLabelText('Caption')).toBeNull();
      // Sent: back and forward to the same address finds nothing to send again.
      expect(chatDraft(draft)).toBeNull();
    });

    // The text is typed before the draft arrives on the same mounted screen, which shows that the
    // caption and the message are kept apart. Cancelling must also use up the draft, or the same
    // address would open it again.
    it('cancelled, leaves the chat as it was, the text being written included', async () => {
      const chat = fakeChat();
      const view = await render(tree(chat));
      await type('half a question');
      const draft = leaveChatDraft({ picture: question, caption });
      await view.rerender(tree(chat, 1, draft));
      expect(screen.getByLabelText('Caption').props.value).toBe(caption);
      await press('Cancel');
      expect(screen.queryByLabelText('Caption')).toBeNull();
      expect(screen.getByLabelText('Message').props.value).toBe('half a question');
      expect(chat.SendMessage).not.toHaveBeenCalled();
      expect(chatDraft(draft)).toBeNull();
    });

    // The key was never handed out by leaveChatDraft, so looking it up finds nothing, and the
    // screen must fall back to the plain message list.
    it('an address whose draft has gone (a reload) opens the chat as ever', async () => {
      await render(tree(fakeChat(), 1, 'gone'));
      expect(screen.queryByLabelText('Caption')).toBeNull();
      expect(screen.getAllByTestId('own-message')).toHaveLength(1);
    });
  });
});
