import type { Dispatch } from 'react';

import {
  FORGET_STUDENT,
  usePersistedReducer,
  type Codec,
  type Persisted,
  type RestoreAction,
} from './persisted';
import { useOnSignOut } from './useOnSignOut';
import { useUser } from './UserStore';

/**
 * The store hook of every store that holds a student's data: the restore-and-save rule, and the
 * sign-out rule. When the token goes the record returns to its initial values and that is written
 * over the snapshot, so neither the screens nor the next start show the previous student's data.
 * `forget` runs after that, for what the store keeps outside its record (timers, the phone's
 * reminders).
 */
export function useStudentStore<S extends Persisted, A extends { type: string }>(
  key: string,
  reducer: (state: S, action: A | RestoreAction) => S,
  initialState: S,
  options: { codec?: Codec<S>; forget?: () => void } = {},
): readonly [S, Dispatch<A | RestoreAction>] {
  const { token } = useUser();
  const [state, dispatch] = usePersistedReducer(key, reducer, initialState, options.codec);
  useOnSignOut(token, () => {
    dispatch({ type: FORGET_STUDENT } as unknown as A);
    options.forget?.();
  });
  return [state, dispatch] as const;
}
