import { settings } from '@/api/settings';

import { readJson, writeJson } from './storage';

/** The service's signed-in user, as the listener reports it. */
export type PhoneUser = { phoneNumber: string };
/** What a confirmed code gives: the number and the proof the server's sign-in asks for. */
export type VerifiedUser = PhoneUser & { idToken: string };
/** The handle of a sent code, needed to confirm it. */
export type Confirmation = { readonly session: string };

/** A refusal of the service; `code` is "auth/" and a word, e.g. "auth/too-many-requests". */
export class PhoneAuthError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'PhoneAuthError';
  }
}

export type PhoneAuth = {
  /** Sends an SMS code to a full number ("+", dial code, national number). */
  sendCode(phoneNumber: string): Promise<Confirmation>;
  confirmCode(confirmation: Confirmation, code: string): Promise<VerifiedUser>;
  /** Calls back with the current user (or null) at once and after every change. */
  onUserChanged(listener: (user: PhoneUser | null) => void): () => void;
};

export const PHONE_USER_KEY = '@phoneAuthUser';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

type UserStore = {
  read(): Promise<Record<string, unknown>>;
  write(user: PhoneUser | null): Promise<void>;
};

const keyValueStore: UserStore = {
  read: () => readJson(PHONE_USER_KEY),
  write: (user) => writeJson(PHONE_USER_KEY, user ?? {}),
};

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * The development service: the demo server's /dev/verify protocol. A vendor's SDK (Firebase and the
 * like) replaces this factory and keeps the PhoneAuth interface.
 */
export function createDevPhoneAuth({
  serverUrl = settings.serverUrl,
  fetch: send = (url, init) => fetch(url, init),
  store = keyValueStore,
}: { serverUrl?: string; fetch?: Fetch; store?: UserStore } = {}): PhoneAuth {
  let user: PhoneUser | null = null;
  let restored: Promise<void> | null = null;
  const listeners = new Set<(user: PhoneUser | null) => void>();

  // Only the number is kept across restarts; the proof is short-lived and stays in memory.
  const restore = () =>
    (restored ??= store
      .read()
      .catch(() => ({}) as Record<string, unknown>)
      .then((saved) => {
        if (!user && isText(saved.phoneNumber)) user = { phoneNumber: saved.phoneNumber };
      }));

  async function post(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
    let response: Awaited<ReturnType<Fetch>>;
    try {
      response = await send(`${serverUrl}/dev/verify/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new PhoneAuthError('auth/network-request-failed');
    }
    const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok) {
      const code = answer?.code;
      throw new PhoneAuthError(isText(code) && code.startsWith('auth/') ? code : 'auth/internal-error');
    }
    if (!answer || typeof answer !== 'object') throw new PhoneAuthError('auth/internal-error');
    return answer;
  }

  return {
    async sendCode(phoneNumber) {
      const { session } = await post('send', { phone: phoneNumber });
      if (!isText(session)) throw new PhoneAuthError('auth/internal-error');
      return { session };
    },

    async confirmCode(confirmation, code) {
      const { phoneNumber, idToken } = await post('confirm', { session: confirmation.session, code });
      if (!isText(phoneNumber) || !isText(idToken)) throw new PhoneAuthError('auth/internal-error');
      await restore();
      user = { phoneNumber };
      store.write(user).catch(() => undefined);
      for (const listener of [...listeners]) listener(user);
      return { phoneNumber, idToken };
    },

    onUserChanged(listener) {
      let active = true;
      restore().then(() => {
        if (!active) return;
        listeners.add(listener);
        listener(user);
      });
      return () => {
        active = false;
        listeners.delete(listener);
      };
    },
  };
}

export const phoneAuth: PhoneAuth = createDevPhoneAuth();
