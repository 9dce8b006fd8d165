import { reportSessionEvent } from './session';

export const UNAUTHORIZED = 'Request failed with status code 401';
export const NETWORK_ERROR = 'Network Error';

/** The text of a failure: an outcome's message, an error's, or the thing itself. */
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

/** What the stores that keep a failure message record. */
export function storedMessage(failure: unknown): 'Network Error' | 'Token Expired' {
  return messageOf(failure) === NETWORK_ERROR ? 'Network Error' : 'Token Expired';
}
