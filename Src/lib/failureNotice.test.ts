/*
 * Runs raw error messages through `failureOf` and then `failureNotice`, so the two are checked as
 * a pair. No network, a timeout and an empty answer give the offline text; a server's reason or a
 * bare status message passes through unchanged.
 */
import { failureOf } from '@/api/outcome';
import { NO_RESPONSE } from '@/api/reply';

import { CHAT_OFFLINE, failureNotice } from './failureNotice';

describe('what a failed send says', () => {
  it.each([
    ['no network', 'Network Error', CHAT_OFFLINE],
    ['no answer in time', 'timeout of 10000ms exceeded', CHAT_OFFLINE],
    [
      "the server's own reason",
      'The picture must be a JPEG or PNG picture.',
      'The picture must be a JPEG or PNG picture.',
    ],
    ['a status without words', 'Request failed with status code 500', 'Request failed with status code 500'],
    ['an answer that said nothing', NO_RESPONSE, CHAT_OFFLINE],
  ])('%s', (_case, message, shown) => {
    expect(failureNotice(failureOf(message), CHAT_OFFLINE)).toBe(shown);
  });
});
