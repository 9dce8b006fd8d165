/*
 * Drives the Expo push service through a fake notifications api that keeps the handlers the
 * service registers, so a test can deliver a notification or a tap by hand. The tests cover the
 * token reported at start, the display of notifications while the app is in front, and the
 * delivery of received and opened events.
 */
import type * as Notifications from 'expo-notifications';

import { createExpoPush } from './push';

// The tests pass their own fake to createExpoPush, so the module itself can be empty.
jest.mock('expo-notifications', () => ({}));
jest.mock('./crash', () => ({ crashReporter: { recordException: jest.fn() } }));
jest.mock('./linking', () => ({ openUrl: jest.fn() }));

const OPTIONS = { autoPrompt: false, launchUrlsInApp: false, inFocusDisplay: 'notification' as const };
const flush = () => new Promise((resolve) => setImmediate(resolve));

const expoNotification = (id: string, data?: Record<string, unknown>) =>
  ({
    request: { identifier: id, content: { title: 'Orvo', body: 'Hi', data } },
  }) as unknown as Notifications.Notification;
const response = (id: string, data?: Record<string, unknown>) =>
  ({
    notification: expoNotification(id, data),
    actionIdentifier: 'default',
  }) as Notifications.NotificationResponse;

/**
 * lastResponse plays the tap that launched the app; null means it was opened without one.
 */
function fakeApi(lastResponse: Notifications.NotificationResponse | null = null) {
  // Filled when the service subscribes; calling one of these stands for an event from the system.
  const listeners: {
    received?: (n: Notifications.Notification) => void;
    response?: (r: Notifications.NotificationResponse) => void;
  } = {};
  const api = {
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({})),
    addNotificationReceivedListener: jest.fn((l) => (listeners.received = l)),
    addNotificationResponseReceivedListener: jest.fn((l) => (listeners.response = l)),
    getLastNotificationResponseAsync: jest.fn(async () => lastResponse),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
  };
  // api and raw are the same object: api has the type the service expects, raw keeps the mock
  // types for the assertions.
  return { api: api as unknown as typeof Notifications, raw: api, listeners };
}

describe('expo push service', () => {
  it('asks for the token of the application id and reports it as the installation id', async () => {
    const { api, raw } = fakeApi();
    const service = createExpoPush(api);
    const ids = jest.fn();
    service.onIds(ids);
    service.start('project-1', OPTIONS);
    await flush();
    expect(raw.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    expect(ids).toHaveBeenCalledWith('ExponentPushToken[abc]');
    // With autoPrompt false, start fetches the token without asking for the permission.
    expect(raw.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('shows notifications that arrive in front unless the display mode says none', async () => {
    const { api, raw } = fakeApi();
    const service = createExpoPush(api);
    service.start('p', OPTIONS);
    // Taken once and called again after the display mode changes, so the handler has to look up
    // the mode at each call.
    const { handleNotification } = raw.setNotificationHandler.mock.calls[0][0];
    expect(await handleNotification()).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    service.setInFocusDisplay('none');
    expect(await handleNotification()).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });

  it('reports received and opened notifications with their data, each response once', async () => {
    const launch = response('n1', { type: 'chat', subject_id: 2 });
    const { api, listeners } = fakeApi(launch);
    const service = createExpoPush(api);
    service.start('p', OPTIONS);
    // Lets the launching response be fetched while nobody is listening yet.
    await flush();
    const received = jest.fn();
    const opened = jest.fn();
    service.onReceived(received);
    service.onOpened(opened);
    // The launching tap waited for the first listener.
    expect(opened.mock.calls).toEqual([
      [{ title: 'Orvo', body: 'Hi', additionalData: { type: 'chat', subject_id: 2 } }],
    ]);

    // The launching tap arrives a second time, now through the listener, and must not be reported
    // again.
    listeners.response!(launch);
    // Empty data is reported as additionalData null, not as an empty object.
    listeners.received!(expoNotification('n2', {}));
    listeners.response!(response('n2', {}));
    expect(received).toHaveBeenCalledWith({ title: 'Orvo', body: 'Hi', additionalData: null });
    // One call for the launching tap and one for n2; the repeated n1 adds none.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(opened).toHaveBeenLastCalledWith({ title: 'Orvo', body: 'Hi', additionalData: null });
  });
});
