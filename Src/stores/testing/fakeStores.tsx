// Test helpers for the feature stores: a user store whose server answers the test decides.
import { render } from '@testing-library/react-native';
import React from 'react';

import type { ServerResponse } from '@/api/client';
import { initialState as userInitial, UserContext, type UserContextValue } from '@/stores/UserStore';

export const ok = <T,>(data: T) => ({ status: 200, data }) as ServerResponse<T>;

export class HttpFailure extends Error {}
export const unauthorized = () => new HttpFailure('Request failed with status code 401');
export const networkError = () => new HttpFailure('Network Error');

export const SECRET_TOKEN = 'secret-token';
/** A failed request that carries the token in its config, as the HTTP client's errors do. */
export const failureWithToken = () => {
  const config = { headers: { Authorization: `Token ${SECRET_TOKEN}` } };
  return Object.assign(new Error('Request failed with status code 500'), {
    config,
    toJSON: () => ({ config }),
  });
};

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Faked = 'getData' | 'postData' | 'postFormData' | 'setProfile' | 'showToast';
type AnyMock = jest.Mock<any, any[]>;
export type FakeUser = Omit<UserContextValue, Faked> & Record<Faked, AnyMock>;

/**
 * A signed-in user store; requests stay unanswered unless the test says otherwise. Its server
 * sends every request to the fake's `getData`, `postData` and `postFormData` as they are when it
 * is made, so a test may replace them later.
 */
export function fakeUser(overrides: Partial<FakeUser> = {}): FakeUser {
  const never = () => new Promise<never>(() => undefined);
  const user: FakeUser = {
    ...userInitial,
    isLoading: false,
    token: 'token-1',
    profile: true,
    course_select: true,
    signIn: jest.fn(),
    setProfile: jest.fn(),
    signOut: jest.fn(),
    getData: jest.fn(never),
    postData: jest.fn(never),
    postFormData: jest.fn(never),
    showToast: jest.fn(),
    ...overrides,
  } as FakeUser;
  user.server = overrides.server ?? {
    getData: (...args) => user.getData(...args),
    postData: (...args) => user.postData(...args),
    postFormData: (...args) => user.postFormData(...args),
  };
  return user;
}

/** The name → value pairs of a form, for either FormData (the browser's or React Native's). */
export function formEntries(form: unknown): [string, unknown][] {
  const parts = (form as { _parts?: [string, unknown][] })._parts;
  if (parts) return parts;
  return Array.from((form as FormData).entries());
}

export const formObject = (form: unknown) => Object.fromEntries(formEntries(form));

/**
 * Renders `wrap(probe)` inside the fake user store; `view()` is what the probe's hook returned at the
 * last render.
 */
export function renderStore<V>(
  user: FakeUser,
  useView: () => V,
  wrap: (children: React.ReactNode) => React.ReactNode = (children) => children,
) {
  const ref: { current: V | null } = { current: null };
  function Probe() {
    ref.current = useView();
    return null;
  }
  const result = render(
    <UserContext.Provider value={user as unknown as UserContextValue}>
      {wrap(<Probe />)}
    </UserContext.Provider>,
  );
  return { ...result, view: () => ref.current as V };
}
