/*
 * Checks where an opened notification leads and how the home screen's push connection behaves from
 * start to disconnect. The route table is tested as a pure function; the connection is tested
 * against a fake service whose events the tests raise by hand. Each connection test builds its own
 * service and handlers, so no calls carry over between them.
 */
import { settings } from '@/api/settings';
import type { PushNotification, PushService } from '@/platform/push.types';
import { createPushEvents } from '@/platform/pushMessage';

import { connectHomePush, openedRoute, PUSH_OPTIONS } from './homePush';

// The permission prompt is the platform's own; these tests are about the feed.
jest.mock('@/platform/notificationPermission', () => ({
  askNotificationPermission: jest.fn(async () => undefined),
}));

describe('openedRoute', () => {
  // Only missing data gives no route. Data with an unknown type, with no type, or with "Chat" in a
  // different case falls back to the notification list, because types are compared exactly.
  it.each([
    [
      'a chat',
      { type: 'chat', subject_id: 2, subject_name: 'Chemistry' },
      ['Chat', { Subject_id: 2, Subject: 'Chemistry' }],
    ],
    ['a chat without its subject', { type: 'chat' }, ['Chat', { Subject_id: undefined, Subject: undefined }]],
    ['an exam reminder the phone set', { type: 'exam_reminder', exam_id: 5 }, ['Exam', { screen: 'Exam' }]],
    ['another type', { type: 'study', id: 4 }, ['Notification']],
    ['data without a type', { subject_id: 2 }, ['Notification']],
    ['a type "Chat" in other letters', { type: 'Chat' }, ['Notification']],
    ['no data', null, null],
  ])('%s leads to %j', (_, data, route) => {
    // toEqual treats an undefined property like an absent one, so the chat row without a subject
    // does not tell the two apart.
    expect(openedRoute(data)).toEqual(route);
  });
});

/** A service whose events the test raises; it records how it was started. */
function fakeService() {
  // The events object has two sides: the service exposes the subscribing functions, while the
  // tests keep the raising ones.
  const events = createPushEvents();
  const calls: string[] = [];
  const service: PushService = {
    start: jest.fn((appId, options) => calls.push(`start ${appId} ${JSON.stringify(options)}`)),
    setInFocusDisplay: jest.fn((mode) => calls.push(`display ${mode}`)),
    forgetInstallation: jest.fn(),
    onIds: events.onIds,
    onReceived: events.onReceived,
    onOpened: events.onOpened,
  };
  return { service, events, calls };
}

const notification = (additionalData: PushNotification['additionalData']): PushNotification => ({
  title: 'Orvo',
  body: 'Hello',
  additionalData,
});

describe('connectHomePush', () => {
  function connect() {
    const fake = fakeService();
    // Passing askPermission replaces the default platform prompt, so the call can be counted.
    const handlers = {
      onDeviceId: jest.fn(),
      refreshNotifications: jest.fn(),
      navigate: jest.fn(),
      askPermission: jest.fn(),
    };
    const disconnect = connectHomePush(fake.service, handlers);
    return { ...fake, handlers, disconnect };
  }

  it('asks for the permission to notify once the service has started, since it starts without asking', () => {
    const { handlers } = connect();
    expect(handlers.askPermission).toHaveBeenCalledTimes(1);
  });

  it('starts without a prompt, links to the browser, in-focus notifications shown, then sets the mode again', () => {
    const { calls } = connect();
    expect(PUSH_OPTIONS).toEqual({
      autoPrompt: false,
      launchUrlsInApp: false,
      inFocusDisplay: 'notification',
    });
    // Comparing the whole array also fixes the order: start first, then the display mode.
    expect(calls).toEqual([
      `start ${settings.pushAppId} ${JSON.stringify(PUSH_OPTIONS)}`,
      'display notification',
    ]);
  });

  it('hands the installation id on, refreshes the list on arrival, and routes then refreshes on opening', () => {
    const { events, handlers } = connect();
    events.setInstallationId('device-1');
    expect(handlers.onDeviceId).toHaveBeenCalledWith('device-1');

    events.received(notification({ type: 'chat' }));
    expect(handlers.refreshNotifications).toHaveBeenCalledTimes(1);
    expect(handlers.navigate).not.toHaveBeenCalled();

    // Both mocks write to one list, which shows their relative order. A chat gives navigate then
    // refresh, a result does the same through the list route, and null data adds a refresh alone,
    // five entries in all.
    const order: string[] = [];
    handlers.navigate.mockImplementation(([name]) => order.push(`navigate ${name}`));
    handlers.refreshNotifications.mockImplementation(() => order.push('refresh'));
    events.opened(notification({ type: 'chat', subject_id: 3, subject_name: 'Botany' }));
    events.opened(notification({ type: 'result' }));
    events.opened(notification(null));
    expect(order).toEqual(['navigate Chat', 'refresh', 'navigate Notification', 'refresh', 'refresh']);
    expect(handlers.navigate).toHaveBeenNthCalledWith(1, ['Chat', { Subject_id: 3, Subject: 'Botany' }]);
  });

  it('hears nothing after the screen closes', () => {
    const { events, handlers, disconnect } = connect();
    // Disconnecting comes before all three events, so one leftover subscription would make an
    // assertion fail.
    disconnect();
    events.setInstallationId('device-2');
    events.received(notification(null));
    events.opened(notification({ type: 'chat' }));
    expect(handlers.onDeviceId).not.toHaveBeenCalled();
    expect(handlers.refreshNotifications).not.toHaveBeenCalled();
    expect(handlers.navigate).not.toHaveBeenCalled();
  });
});
