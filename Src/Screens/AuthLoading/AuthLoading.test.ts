/*
 * Pins all four combinations: without a token the profile flag changes nothing; with one it picks
 * the route.
 */
import { launchRoute } from './AuthLoading';

describe('launch rule', () => {
  it.each([
    [{ token: null, profile: false }, 'auth'],
    [{ token: null, profile: true }, 'auth'],
    [{ token: 't', profile: false }, 'Register'],
    [{ token: 't', profile: true }, 'app'],
  ])('%j opens %s', (user, route) => {
    expect(launchRoute(user)).toBe(route);
  });
});
