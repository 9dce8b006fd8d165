// Test helper for the practice screens: the question-bank store's reducer and its real outbox
// (sending through the question-bank request module, which tests mock) beside spies for the rest.
import React, { useMemo, useReducer, useState } from 'react';

import { setSessionToken } from '@/api/session';
import {
  initialState,
  QBContext,
  selectQuestionBankReducer,
  useQBOutbox,
  type QBContextValue,
  type QBState,
} from '@/stores/QBStore';
import { UserContext, type UserContextValue } from '@/stores/UserStore';

import { fakeUser } from './fakeStores';

export type QBSpies = Pick<
  QBContextValue,
  | 'showToast'
  | 'onFetchQuestionLevels'
  | 'onFetchQuestionChapters'
  | 'fetchQBankData'
  | 'saveVideo'
  | 'unSaveVideo'
>;

/**
 * The seed is laid over the initial state with loading already off, since no snapshot is read
 * here.
 */
export function fakeQBStore(spies: QBSpies, seed: Partial<QBState> = {}) {
  setSessionToken('token-1');
  let current: QBState;
  function Provider({ children }: { children: React.ReactNode }) {
    const [state, dispatch] = useReducer(selectQuestionBankReducer, {
      ...initialState,
      isLoading: false,
      ...seed,
    });
    // Updated at each render, so `view()` gives the state of the last one; before the provider has
    // rendered it is undefined.
    current = state;
    // Passed as an initializer, so one user, with one `server`, lasts as long as the provider.
    const [user] = useState(fakeUser);
    const outbox = useQBOutbox(state, dispatch, 'token-1', user.server);
    // The spies are fixed when the fake is made, so they need no place among the dependencies. The
    // outbox is spread after them and wins on a shared name.
    const value = useMemo<QBContextValue>(
      () => ({ ...state, ...spies, ...outbox, token: 'token-1' }),
      [state, outbox],
    );
    return (
      <UserContext.Provider value={user as unknown as UserContextValue}>
        <QBContext.Provider value={value}>{children}</QBContext.Provider>
      </UserContext.Provider>
    );
  }
  return { Provider, view: () => current };
}
