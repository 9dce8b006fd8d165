/*
 * Checks the order of sources for the version name: the installed build, then the app config, then
 * an empty string.
 */
import { appVersionName } from './device';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`.
 */
let mockNativeVersion: string | null = null;
let mockConfigVersion: string | undefined;

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      // Undefined makes the whole config null, not just its version.
      return mockConfigVersion === undefined ? null : { version: mockConfigVersion };
    },
  },
}));

describe('appVersionName', () => {
  it.each([
    ['an installed build reports its own version', '2.4.1', '1.0.0', '2.4.1'],
    ['the browser has none: the app config stands in', null, '1.0.0', '1.0.0'],
    ['neither known: empty', null, undefined, ''],
  ])('%s', (_label, native, config, expected) => {
    mockNativeVersion = native;
    mockConfigVersion = config;
    expect(appVersionName()).toBe(expected);
  });
});
