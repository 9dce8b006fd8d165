/*
 * Holds the chat messages of one channel at a time and hands them to screens through a context. A
 * fetch first records which channel was asked for, then loads its messages, and the reducer takes
 * the answer only while that channel is still the requested one. A screen passes the shared state
 * through channelView so that it does not show the list of the channel loaded before. Sending goes
 * straight to the server and does not touch the state, while values from the user, home and
 * profile stores are passed on beside it.
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import * as z from '@/api/schema';
import {
  loadMessages,
  messageSchema,
  sendMessage,
  type ChatMessage,
  type ChatPicture,
  type MessagesReply,
  type SendKind,
} from '@/api/chat';
import { onOutcome, type Outcome } from '@/api/outcome';

import { failureRecord, type StoredFailure } from './failureRecord';
import { useHome, type HomeContextValue } from './HomeStore';
import {
  restoreState,
  RESTORE_TOKEN,
  type RestoreAction,
  type SnapshotSchema,
  LATER_SCREEN,
} from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useProfile, type ProfileContextValue } from './ProfileStore';
import { useUser, type UserContextValue } from './UserStore';

export const CHAT_KEY = '@chatData';

export const initialState = {
  isLoading: true,
  loading: false,
  /** Newest last: the server lists them newest first. */
  chatlist: [] as ChatMessage[],
  /** The channel `chatlist` belongs to; null before any list arrived. */
  channel: null as string | null,
  /** The channel asked for last; answers for another one are stale. */
  requested: null as string | null,
  /** The last request for `requested` failed. */
  failed: false,
  error: null as StoredFailure | null,
};

export type ChatState = typeof initialState;

/**
 * The schema restoreState gets for saved chat data. The flags isLoading, loading and failed have
 * no entry here; only the data fields and the last error do.
 */
export const chatSnapshot: SnapshotSchema<ChatState> = {
  chatlist: z.array(messageSchema),
  channel: z.nullable(z.string()),
  requested: z.nullable(z.string()),
  error: z.nullable(z.object({ name: z.optional(z.string()), message: z.string() })),
};

export const FETCH_START_CHAT = 'FETCH_START_CHAT';
export const FETCH_SUCCESS_CHAT = 'FETCH_SUCCESS_CHAT';
export const FETCH_FAIL_CHAT = 'FETCH_FAIL_CHAT';

export type ChatAction =
  | RestoreAction
  | { type: typeof FETCH_START_CHAT; loading: boolean; subject: string }
  | { type: typeof FETCH_SUCCESS_CHAT; body: MessagesReply; subject: string }
  | { type: typeof FETCH_FAIL_CHAT; error: unknown; subject: string };

export function chatReducer(state: ChatState, action: ChatAction | { type: string }): ChatState {
  // The cast lets the switch narrow each case. An action of another type still reaches the default
  // branch, which returns the same state object.
  const a = action as ChatAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, chatSnapshot);
    case FETCH_START_CHAT:
      // chatlist and channel stay untouched until the answer comes. With channel '4' loaded and
      // '7' just requested, the state still holds the messages of '4', and channelView gives an
      // empty list for '7'.
      return { ...state, loading: a.loading, requested: a.subject, failed: false };
    case FETCH_SUCCESS_CHAT:
      // After requests for '4' and then '7', a late answer for '4' fails this test and the state
      // object comes back unchanged.
      if (a.subject !== state.requested) return state;
      // reverse() works in place, so the reply's array is copied first. chatlist and channel must
      // change together, because channelView trusts channel to say whose messages these are.
      return {
        ...state,
        loading: false,
        chatlist: [...a.body.chat].reverse(),
        channel: a.subject,
        failed: false,
      };
    case FETCH_FAIL_CHAT:
      if (a.subject !== state.requested) return state;
      // The loaded messages and their channel survive a failure. A later start or success resets
      // failed but leaves error as it is, so failed is the flag that tells how the last request
      // went.
      return { ...state, loading: false, failed: true, error: failureRecord(a.error) };
    default:
      return state;
  }
}

/** What a channel's screen shows: its own messages only, never another channel's. */
export function channelView(state: Pick<ChatState, 'chatlist' | 'channel' | 'failed'>, subject: string) {
  // A null channel equals no string, so before the first list there are no own messages. If a
  // reload of '4' fails while '4' is loaded, its messages stay and offline is false; if '7' fails
  // instead, the view of '7' is empty and offline.
  const own = state.channel === subject;
  return { messages: own ? state.chatlist : [], offline: state.failed && !own };
}

export type ChatContextValue = ChatState & {
  /** Returns once the request is sent; the answer lands in the store. */
  fetchChatData: (subjectId: unknown) => void;
  /** Resolves once the server has answered. */
  SendMessage: (
    text: string,
    picture: ChatPicture | null,
    kind: SendKind,
    subjectId: unknown,
  ) => Promise<Outcome<unknown>>;
  allSubject: HomeContextValue['allSubject'];
  name: ProfileContextValue['name'];
  selectedCourse: ProfileContextValue['selectedCourse'];
  getProfile: ProfileContextValue['getProfile'];
  showToast: UserContextValue['showToast'];
};

export const ChatContext = createContext<ChatContextValue | null>(null);

/**
 * Makes ids comparable with ===: 7 and '7' give the same key. Null and undefined share one key,
 * while 0 keeps its own, '0'.
 */
export const channelKey = (subjectId: unknown) => (subjectId == null ? '' : String(subjectId));

export function ChatProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast } = useUser();
  const { allSubject } = useHome();
  const { name, selectedCourse, getProfile } = useProfile();
  const [state, dispatch] = useStudentStore(CHAT_KEY, chatReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  const fetchChatData = useCallback(
    (subjectId: unknown) =>
      start(channelKey(subjectId), (current) => {
        const subject = channelKey(subjectId);
        // Must come before the request, since the reducer drops any answer whose subject is not
        // yet in requested.
        dispatch({ type: FETCH_START_CHAT, loading: true, subject });
        loadMessages(server, subject).then(
          onOutcome(
            (body) => current() && dispatch({ type: FETCH_SUCCESS_CHAT, body, subject }),
            (error: unknown) => current() && dispatch({ type: FETCH_FAIL_CHAT, error, subject }),
          ),
        );
      }),
    [server, dispatch, start],
  );

  // Dispatches nothing, so a sent message appears in chatlist only after a further fetch. The
  // callback is rebuilt when selectedCourse changes, so that a message goes out with the current
  // course.
  const SendMessage = useCallback(
    (text: string, picture: ChatPicture | null, kind: SendKind, subjectId: unknown) =>
      sendMessage(server, { text, picture, kind, subjectId: channelKey(subjectId), selectedCourse }),
    [server, selectedCourse],
  );

  const value = useMemo<ChatContextValue>(
    () => ({ ...state, fetchChatData, SendMessage, allSubject, name, selectedCourse, getProfile, showToast }),
    [state, fetchChatData, SendMessage, allSubject, name, selectedCourse, getProfile, showToast],
  );

  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChat(): ChatContextValue {
  const value = useContext(ChatContext);
  // The context default is null, so a missing provider shows up here and not as an undefined field
  // later on.
  if (!value) throw new Error('useChat must be used inside ChatProvider');
  return value;
}
