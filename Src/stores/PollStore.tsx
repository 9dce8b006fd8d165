import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { requireResponse } from '../api/failure';
import { failureRecord, type StoredFailure } from './failureRecord';
import { useHome, type HomeContextValue } from './HomeStore';
import { restoreState, usePersistedReducer, RESTORE_TOKEN, type RestoreAction } from './persisted';
import { useUser, type UserContextValue } from './UserStore';

export const POLL_KEY = '@pollData';

export type PollChoice = {
  id: number;
  position: number;
  text: string;
  image?: string | null;
  /** Present once the poll is answered. */
  selected?: boolean;
  is_correct?: boolean;
  percentage?: number;
};

export type PollPublisher = { photo?: string | null; name?: string | null };

/** A poll as the list sends it; the feed's and the submission's copies name their options `choices_list`. */
export type PollRecord = {
  id: number;
  question: string;
  choice_list?: PollChoice[];
  choices_list?: PollChoice[];
  attempted?: boolean;
  answer_description?: string | null;
  answer_image?: string | null;
  subject?: { name?: string | null } | null;
  added_by?: PollPublisher | null;
  added_by__photo?: string | null;
  created?: string | null;
  is_premium?: boolean;
};

export type PollAnswer = { polls?: PollRecord[] };

export const initialState = {
  isLoading: true,
  loading: false,
  polllist: [] as PollRecord[],
  error: undefined as StoredFailure | undefined,
};

export type PollState = typeof initialState;

export const FETCH_START_POLL = 'FETCH_START_POLL';
export const FETCH_SUCCESS_POLL = 'FETCH_SUCCESS_POLL';
export const FETCH_FAIL_POLL = 'FETCH_FAIL_POLL';

export type PollAction =
  | RestoreAction
  | { type: typeof FETCH_START_POLL; loading: boolean }
  | { type: typeof FETCH_SUCCESS_POLL; data: PollAnswer }
  | { type: typeof FETCH_FAIL_POLL; error: unknown };

export function PollReducer(state: PollState, action: PollAction | { type: string }): PollState {
  const a = action as PollAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state);
    case FETCH_START_POLL:
      return { ...state, loading: a.loading };
    case FETCH_SUCCESS_POLL:
      // An answer without a list shows none, rather than leaving the screen without anything to map.
      return { ...state, loading: false, polllist: a.data?.polls ?? [] };
    case FETCH_FAIL_POLL:
      return { ...state, loading: false, error: failureRecord(a.error) };
    default:
      return state;
  }
}

/** All polls for a single blank, else the one poll a link names. */
export const pollListPath = (pollId: string) =>
  pollId === ' ' ? '/students/list-poll/' : `/students/list-poll/?poll_id=${encodeURIComponent(pollId)}`;

export const takePollPath = (pollId: number | string) =>
  `/students/take-poll/${encodeURIComponent(String(pollId))}/`;

export type PollContextValue = PollState & {
  /** Returns once the request is sent; the answer lands in the store. */
  fetchPollData: (pollId: string) => void;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
  onFetchVideoItems: HomeContextValue['getVideo'];
};

export const PollContext = createContext<PollContextValue | null>(null);

export function PollProvider({ children }: { children: React.ReactNode }) {
  const { getData, showToast, token } = useUser();
  const { getVideo } = useHome();
  const [state, dispatch] = usePersistedReducer(POLL_KEY, PollReducer, initialState);

  const fetchPollData = useCallback(
    (pollId: string) => {
      dispatch({ type: FETCH_START_POLL, loading: true });
      getData<PollAnswer>(pollListPath(pollId))
        .then(requireResponse)
        .then(
          (response) => dispatch({ type: FETCH_SUCCESS_POLL, data: response.data }),
          (error: unknown) => dispatch({ type: FETCH_FAIL_POLL, error }),
        );
    },
    [getData, dispatch],
  );

  const value = useMemo<PollContextValue>(
    () => ({ ...state, fetchPollData, showToast, token, onFetchVideoItems: getVideo }),
    [state, fetchPollData, showToast, token, getVideo],
  );

  return <PollContext.Provider value={value}>{children}</PollContext.Provider>;
}

export function usePoll(): PollContextValue {
  const value = useContext(PollContext);
  if (!value) throw new Error('usePoll must be used inside PollProvider');
  return value;
}

/** Sends the student's pick; the response, or null when the server did not take it. */
export function submitPollAnswer(
  postData: UserContextValue['postData'],
  pollId: number | string,
  choiceId: number,
) {
  const form = new FormData();
  form.append('answer', String(choiceId));
  return postData<{ question?: PollRecord }>(takePollPath(pollId), form);
}
