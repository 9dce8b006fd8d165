/*
 * Poll store, published view (usePoll() / PollContext):
 *   polllist: the daily polls; fetchPollData(pollId): loads the list, not one poll (' ' for every poll,
 *   another id is sent along as poll_id)
 *   onFetchVideoItems: the home store's feed reload (getVideo), not a video request
 *   isLoading, loading, error; showToast, token (user store)
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import * as z from '@/api/schema';
import {
  fetchPolls,
  pollSchema,
  submitPollAnswer,
  type PollChoice,
  type PollListReply,
  type PollRecord,
  type PollSubmitReply,
} from '@/api/polls';
import { onOutcome, refused } from '@/api/outcome';
import { showToast as showShortToast } from '@/platform/toast';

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
import { useUser, type UserContextValue } from './UserStore';

export const POLL_KEY = '@pollData';

export type { PollChoice, PollRecord };
export type PollAnswer = PollListReply;

export const initialState = {
  isLoading: true,
  loading: false,
  polllist: [] as PollRecord[],
  error: undefined as StoredFailure | undefined,
};

export type PollState = typeof initialState;

/**
 * The initial error is undefined, and JSON leaves such a key out, so a missing error must pass
 * here; the profile store starts from null and uses nullable instead.
 */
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

/**
 * The fetch cases copy the state rather than change it, and an unknown action type returns the
 * same object. The wide { type: string } parameter is why the cast is needed before the switch can
 * narrow each payload.
 */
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
    // The polls already loaded stay in polllist, so a failed reload leaves the old list beside the
    // new error.
    case FETCH_FAIL_POLL:
      return { ...state, loading: false, error: failureRecord(a.error) };
    default:
      return state;
  }
}

export { submitPollAnswer };

/**
 * One poll's answer as its card sends it: the student's pick, whether it is on its way, and the
 * send. `taken` hears the server's reply and says whether it could use it; a reply it cannot, a
 * refusal and a failure all end in "Failed, Please Try Again." and reach `failed`. The pick stays,
 * so the answer can be sent again.
 */
export function usePollAnswer(pollId: number | undefined, firstPick: number | null = null) {
  const { server } = useUser();
  const [pick, setPick] = useState<number | null>(firstPick);
  const [submitting, setSubmitting] = useState(false);
  const submit = (taken: (reply: PollSubmitReply) => boolean, failed?: (error: unknown) => void) => {
    if (pollId === undefined) return;
    if (pick === null) {
      showShortToast('Please Select An Answer.');
      return;
    }
    setSubmitting(true);
    void submitPollAnswer(server, pollId, pick).then((outcome) => {
      setSubmitting(false);
      // An answer that has no use for the card fails like a missing answer.
      if (outcome.kind === 'ok' && taken(outcome.value)) return;
      showShortToast('Failed, Please Try Again.');
      failed?.(outcome.kind === 'ok' ? refused('No poll in the answer') : outcome);
    });
  };
  return { pick, setPick, submitting, submit };
}

export type PollContextValue = PollState & {
  /** Returns once the request is sent; the answer lands in the store. */
  fetchPollData: (pollId: string) => void;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
  onFetchVideoItems: HomeContextValue['getVideo'];
};

export const PollContext = createContext<PollContextValue | null>(null);

export function PollProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token } = useUser();
  const { getVideo } = useHome();
  const [state, dispatch] = useStudentStore(POLL_KEY, PollReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  const fetchPollData = useCallback(
    (pollId: string) =>
      start('polls', (current) => {
        dispatch({ type: FETCH_START_POLL, loading: true });
        fetchPolls(server, pollId).then(
          onOutcome(
            (data) => current() && dispatch({ type: FETCH_SUCCESS_POLL, data }),
            (error: unknown) => current() && dispatch({ type: FETCH_FAIL_POLL, error }),
          ),
        );
      }),
    [server, dispatch, start],
  );

  const value = useMemo<PollContextValue>(
    () => ({ ...state, fetchPollData, showToast, token, onFetchVideoItems: getVideo }),
    [state, fetchPollData, showToast, token, getVideo],
  );

  return <PollContext.Provider value={value}>{children}</PollContext.Provider>;
}

export function usePoll(): PollContextValue {
  const value = useContext(PollContext);
  // The context's default is null, so a screen outside the provider gets this message rather than
  // an obscure error when it first reads a field.
  if (!value) throw new Error('usePoll must be used inside PollProvider');
  return value;
}
