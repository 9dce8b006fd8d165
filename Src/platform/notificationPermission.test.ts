/*
 * Checks when the asker shows the system prompt, by counting the requests made to a fake api. The
 * saved mark lives in a Map outside the asker, so a second asker over the same store stands for
 * the next launch.
 */
import { createPermissionAsker, PERMISSION_ASKED_KEY } from './notificationPermission';

// The asker under test gets its api as an argument, so the module itself can be empty.
jest.mock('expo-notifications', () => ({}));
jest.mock('./crash', () => ({ crashReporter: { recordException: jest.fn() } }));

function setUp(status: { granted: boolean; canAskAgain: boolean }, asked: string | null = null) {
  const saved = new Map<string, string>(asked ? [[PERMISSION_ASKED_KEY, asked]] : []);
  const store = {
    getItem: jest.fn(async (key: string) => saved.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void saved.set(key, value)),
  };
  // A request leaves the reported status unchanged, so only the shared promise or the saved mark
  // can stop a second prompt.
  const api = {
    getPermissionsAsync: jest.fn(async () => status),
    requestPermissionsAsync: jest.fn(async () => ({ ...status, granted: false })),
  };
  return { api, store, saved };
}

describe('asking for the notification permission', () => {
  it.each<[string, { granted: boolean; canAskAgain: boolean }, string | null, number]>([
    ['asks a student never asked', { granted: false, canAskAgain: true }, null, 1],
    ['not when it is granted', { granted: true, canAskAgain: true }, null, 0],
    ['not when the system no longer lets the app ask', { granted: false, canAskAgain: false }, null, 0],
    [
      'not again after a refusal at an earlier launch',
      { granted: false, canAskAgain: true },
      '2025-03-05',
      0,
    ],
  ])('%s', async (_case, status, asked, prompts) => {
    const { api, store } = setUp(status, asked);
    await createPermissionAsker(api as never, store)();
    expect(api.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
  });

  it('asks once however often the home screen starts the service, and remembers it asked', async () => {
    const { api, store, saved } = setUp({ granted: false, canAskAgain: true });
    const ask = createPermissionAsker(api as never, store);
    // The second call comes while the first is still pending and must share its promise; the call
    // after them finds that promise settled.
    await Promise.all([ask(), ask()]);
    await ask();
    expect(api.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(saved.has(PERMISSION_ASKED_KEY)).toBe(true);
    // The next launch builds a new asker; the saved mark keeps it quiet.
    await createPermissionAsker(api as never, store)();
    expect(api.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
