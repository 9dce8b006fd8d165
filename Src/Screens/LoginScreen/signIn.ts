import type { LoginAnswer } from '@/api/accounts';
import type { SignInValues } from '@/stores/UserStore';

/** The full number the service is asked to verify: the digits exactly as typed, after "+" and the code. */
export const fullNumber = (dialCode: string, phone: string) => `+${dialCode}${phone}`;

/** The word after the "/" of a service refusal ("auth/too-many-requests" → "too-many-requests"). */
export function codeWord(error: unknown): string {
  const code = error && typeof error === 'object' && 'code' in error ? String(error.code) : '';
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code || 'unknown';
}

export type SignInOutcome = { kind: 'failed' } | { kind: 'app' | 'Register'; values: SignInValues };

/** A complete profile with a chosen course goes to the main area; anything else registers first. */
export function signInOutcome(answer: LoginAnswer | null): SignInOutcome {
  // An answer without a token signs nobody in.
  if (!answer || typeof answer.token !== 'string' || !answer.token) return { kind: 'failed' };
  const { token, session_data } = answer;
  if (answer.profile && answer.course_select) {
    return { kind: 'app', values: { token, session_data, profile: true, course_select: true } };
  }
  return { kind: 'Register', values: { token, session_data, profile: false, course_select: false } };
}
