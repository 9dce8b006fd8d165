/*
 * Checks how a delivered message is read and how events reach listeners. The first group feeds
 * toPushNotification well-formed and malformed input. The second uses a fresh createPushEvents in
 * each test, since the installation id and the waiting notification are state held inside it, and
 * varies whether listeners subscribe before or after the event.
 */
import type { PushNotification } from './push.types';
import { createPushEvents, toPushNotification } from './pushMessage';

jest.mock('./crash', () => ({ crashReporter: { recordException: jest.fn() } }));

describe('toPushNotification', () => {
  // Each row holds a name, the message and the expected result. A wrong member falls back to its
  // empty value and the rest is kept; only a message that is not an object, or is a list, gives
  // null.
  it.each([
    [
      'a full message',
      { title: 'Quiz', body: 'Open now', additionalData: { type: 'quiz' } },
      { title: 'Quiz', body: 'Open now', additionalData: { type: 'quiz' } },
    ],
    [
      'no data',
      { title: 'Quiz', body: 'Open now' },
      { title: 'Quiz', body: 'Open now', additionalData: null },
    ],
    [
      'empty data',
      { title: 'Q', body: '', additionalData: {} },
      { title: 'Q', body: '', additionalData: null },
    ],
    [
      'data that is a list',
      { title: 'Q', additionalData: ['chat'] },
      { title: 'Q', body: '', additionalData: null },
    ],
    ['texts that are not text', { title: 5, body: null }, { title: '', body: '', additionalData: null }],
    [
      'a web address',
      { title: 'Q', url: 'https://orvo.example/x' },
      { title: 'Q', body: '', additionalData: null, launchUrl: 'https://orvo.example/x' },
    ],
    [
      'a script address',
      { title: 'Q', url: 'javascript:alert(1)' },
      { title: 'Q', body: '', additionalData: null },
    ],
    ['a list', [], null],
    ['a text', 'hello', null],
    ['nothing', null, null],
  ])('reads %s', (_, message, expected) => {
    expect(toPushNotification(message)).toEqual(expected);
  });
});

const note = (title: string): PushNotification => ({ title, body: '', additionalData: null });

describe('createPushEvents', () => {
  it('tells every new listener the installation id once it is known', () => {
    const events = createPushEvents();
    const early = jest.fn();
    events.onIds(early);
    events.setInstallationId('id-1');
    // Subscribes after the id was set, so it can only be told by the replay inside onIds.
    const late = jest.fn();
    events.onIds(late);
    expect(early).toHaveBeenCalledWith('id-1');
    expect(late).toHaveBeenCalledWith('id-1');
  });

  it('keeps the last notification opened while nobody listened for the next listener, once', () => {
    const events = createPushEvents();
    events.opened(note('first'));
    // There is room for one waiting notification, so this one replaces 'first'.
    events.opened(note('launch'));
    const first = jest.fn();
    const unsubscribe = events.onOpened(first);
    // The waiting notification is handed over during the onOpened call itself, so no wait is
    // needed.
    expect(first.mock.calls).toEqual([[note('launch')]]);
    unsubscribe();
    // The handover emptied the slot, so a second listener gets nothing.
    const second = jest.fn();
    events.onOpened(second);
    expect(second).not.toHaveBeenCalled();
  });

  it('does not keep received notifications, and one failing listener does not stop the others', () => {
    const events = createPushEvents();
    events.received(note('missed'));
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const other = jest.fn();
    // Listeners are called in the order they subscribed, so the failing one must come first to
    // show that the next is still reached.
    events.onReceived(failing);
    events.onReceived(other);
    events.received(note('heard'));
    expect(failing).toHaveBeenCalledTimes(1);
    expect(other.mock.calls).toEqual([[note('heard')]]);
  });
});
