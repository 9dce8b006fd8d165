/*
 * Checks that session events and the 401 rule end in the right root route. Each case starts the
 * follower, reports an event or applies the rule to an error, then reads the calls on the mocked
 * `navigate`.
 */
import { applyAuthRule } from '@/api/failure';
import { reportSessionEvent } from '@/api/session';

import { navigate } from './RootNavigation';
import { followSessionEvents } from './sessionRoutes';

jest.mock('./RootNavigation', () => ({ navigate: jest.fn() }));

// The mock is shared by all cases, so without clearing, earlier calls would break the exact counts
// and lists.
beforeEach(() => jest.mocked(navigate).mockClear());

describe('the root follows the session events', () => {
  it.each([
    ['signed-out', 'auth'],
    ['registered', 'app'],
  ] as const)('%s opens %s, and nothing once it stops following', (event, route) => {
    const stop = followSessionEvents();
    reportSessionEvent(event);
    expect(navigate).toHaveBeenCalledWith(route);
    stop();
    reportSessionEvent(event);
    // Still one call after the second report, which shows that `stop` unsubscribed.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Request failed with status code 401', ['auth']],
    ['Request failed with status code 403', []],
    ['Network Error', []],
    ['Unreadable reply to GET /students/list-poll/: polls expected array', []],
  ])('the 401 rule for a failure "%s" opens %j', (message, routes) => {
    const stop = followSessionEvents();
    applyAuthRule(new Error(message));
    expect(jest.mocked(navigate).mock.calls.map(([name]) => name)).toEqual(routes);
    stop();
  });
});
