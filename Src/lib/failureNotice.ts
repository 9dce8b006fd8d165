import type { Failed } from '@/api/outcome';
import { NO_RESPONSE } from '@/api/reply';

// What a student reads when something they sent did not arrive: what happened and what to do, in
// place of the HTTP client's bare words. The server's own reason, when it gave one, is shown as it is.

export const CHAT_OFFLINE = 'No internet: your message is kept, press Send again when you are online.';
export const PROFILE_OFFLINE = 'No internet: your details are kept, press Save again when you are online.';
export const PHOTO_OFFLINE = 'No internet: your photo was not changed. Choose it again when you are online.';

/**
 * `offline` when the request never reached the server (no network, or no answer in time), or when
 * the server's answer said nothing at all; otherwise what the failure says.
 */
export function failureNotice(failure: Failed, offline: string): string {
  return failure.kind === 'unreachable' || failure.message === NO_RESPONSE ? offline : failure.message;
}
