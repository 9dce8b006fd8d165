/*
 * Poll store, published view (usePoll() / PollContext):
 *   polllist: the daily polls; fetchPollData(pollId): loads the list, not one poll (' ' for every poll,
 *   another id is sent along as poll_id)
 *   onFetchVideoItems: the home store's feed reload (getVideo), not a video request
 *   isLoading, loading, error; showToast, token (user store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';
import * as z from 'zod/mini';

import {
  fetchPolls,
  pollSchema,
  type PollChoice,
  type PollListReply,
  type PollPublisher,
  type PollRecord,
} from '@/api/polls';

import { failureRecord, type StoredFailure } from './failureRecord';
import { useHome, type HomeContextValue } from './HomeStore';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useUser, type UserContextValue } from './UserStore';

export const POLL_KEY = '@pollData';

export type { PollChoice, PollPublisher, PollRecord };
export type PollAnswer = PollListReply;

export const initialState = {
  isLoading: true,
  loading: false,
  polllist: [] as PollRecord[],
  error: undefined as StoredFailure | undefined,
};

export type PollState = typeof initialState;

const failureSchema = z.optional(z.object({ name: z.optional(z.string()), message: z.string() }));

export const pollSnapshot: SnapshotSchema<PollState> = {
  polllist: z.array(pollSchema),
  error: failureSchema,
};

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
      return restoreState(state, a.state, pollSnapshot);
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

export { pollListPath, submitPollAnswer, takePollPath } from '@/api/polls';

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
  const [state, dispatch] = useStudentStore(POLL_KEY, PollReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  const fetchPollData = useCallback(
    (pollId: string) =>
      start('polls', (current) => {
        dispatch({ type: FETCH_START_POLL, loading: true });
        fetchPolls(getData, pollId).then(
          (data) => current() && dispatch({ type: FETCH_SUCCESS_POLL, data }),
          (error: unknown) => current() && dispatch({ type: FETCH_FAIL_POLL, error }),
        );
      }),
    [getData, dispatch, start],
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
