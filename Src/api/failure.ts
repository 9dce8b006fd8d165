import { reportSessionEvent } from './session';

export const UNAUTHORIZED = 'Request failed with status code 401';
export const NETWORK_ERROR = 'Network Error';

export function messageOf(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

/**
 * An expired token is reported as "signed out" and the root opens the sign-in area; nothing is
 * cleared, the next sign-in replaces the token.
 */
export function applyAuthRule(failure: unknown): void {
  if (messageOf(failure) === UNAUTHORIZED) reportSessionEvent('signed-out');
}

/**
 * The 401 rule, declared by a request module on each request whose failure sends the student to
 * sign in: the rule applies, then the failure reaches the caller as it was.
 */
export async function signInOnExpiry<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (failure) {
    applyAuthRule(failure);
    throw failure;
  }
}

/** What the stores that keep a failure message record. */
export function storedMessage(failure: unknown): 'Network Error' | 'Token Expired' {
  return messageOf(failure) === NETWORK_ERROR ? 'Network Error' : 'Token Expired';
}

/** Reading a missing response: the failure a caller falls into when it reads fields of nothing. */
export function requireResponse<T>(response: T | null | undefined): T {
  if (response == null) throw new TypeError('No response from the server');
  return response;
}
