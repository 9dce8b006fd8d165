// Test helper for the practice screens: the question-bank store's reducer and its real outbox
// (sending through the question-bank request module, which tests mock) beside spies for the rest.
import React, { useMemo, useReducer } from 'react';

import { setSessionToken } from '@/api/session';
import {
  initialState,
  QBContext,
  selectQuestionBankReducer,
  useQBOutbox,
  type QBContextValue,
  type QBState,
} from '@/stores/QBStore';

export type QBSpies = Pick<
  QBContextValue,
  | 'showToast'
  | 'onFetchQuestionLevels'
  | 'onFetchQuestionChapters'
  | 'fetchQBankData'
  | 'saveVideo'
  | 'unSaveVideo'
>;

export function fakeQBStore(spies: QBSpies, seed: Partial<QBState> = {}) {
  setSessionToken('token-1');
  let current: QBState;
  function Provider({ children }: { children: React.ReactNode }) {
    const [state, dispatch] = useReducer(selectQuestionBankReducer, {
      ...initialState,
      isLoading: false,
      ...seed,
    });
    current = state;
    const outbox = useQBOutbox(state, dispatch, 'token-1');
    const value = useMemo<QBContextValue>(
      () => ({ ...state, ...spies, ...outbox, token: 'token-1' }),
      [state, outbox],
    );
    return <QBContext.Provider value={value}>{children}</QBContext.Provider>;
  }
  return { Provider, view: () => current };
}
