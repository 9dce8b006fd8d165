/*
 * Renders the notification screen against a hand-made store value and checks when it fetches, what
 * it lists and what it shows when empty. Each test goes through renderScreen, which feeds a list
 * and a counting fetch function into the NotificationContext the screen reads from. The
 * expectations then look at the rendered tree, so the screen and its rows are tested together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { APIURL } from '@/api/settings';
import {
  NotificationContext,
  type NotificationContextValue,
  type NotificationRecord,
} from '@/stores/NotificationStore';

import Notification from './Notification';

jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: true }) }));

/**
 * The images cover a path, null, an empty string and an absent field. The third record carries no
 * group mark, so it gets no label and stays under "Yesterday" although its date is that of the
 * first record: marks and position decide the grouping, not the created text.
 */
const list: NotificationRecord[] = [
  {
    message: 'Mock test on Sunday',
    created: '15/03/2026 09:00 AM',
    image: '/media/notes/1.png',
    Today: true,
  },
  { message: 'Doubt session moved', created: '14/03/2026 11:55 PM', image: null, yesterday: true },
  { message: 'Physics notes are up', created: '15/03/2026 08:00 AM', image: '' },
  { message: 'Welcome to Orvo', created: '01/02/2026 10:00 AM', earlier: true },
];

function renderScreen(notiflist: NotificationRecord[]) {
  // The screen takes just these two fields from the store, which is why the partial object is cast
  // through unknown below.
  const store = { notiflist, fetchnotificationData: jest.fn() };
  const view = render(
    <NotificationContext.Provider value={store as unknown as NotificationContextValue}>
      <Notification />
    </NotificationContext.Provider>,
  );
  return { ...view, store };
}

/** The texts of the list, top to bottom: labels, messages and times. */
const texts = () => screen.getAllByText(/./).map((node) => node.props.children);

describe('Notification screen', () => {
  it('asks for the list once when it opens; a pull asks again', () => {
    const { store, rerender } = renderScreen(list);
    expect(store.fetchnotificationData).toHaveBeenCalledTimes(1);
    // The context value and the array are new here but the fetch function is the same, so a screen
    // that fetched on each new value would raise the count to 2.
    rerender(
      <NotificationContext.Provider
        value={{ ...store, notiflist: [...list] } as unknown as NotificationContextValue}
      >
        <Notification />
      </NotificationContext.Provider>,
    );
    expect(store.fetchnotificationData).toHaveBeenCalledTimes(1);

    // The screen keeps refreshing at false, which makes that prop usable for finding the control.
    // The query throws unless exactly one element matches.
    const refresh = screen.UNSAFE_getByProps({ refreshing: false });
    fireEvent(refresh, 'refresh');
    expect(store.fetchnotificationData).toHaveBeenCalledTimes(2);
  });

  it('has a back control and the heading, and no bookmark or bell', () => {
    renderScreen(list);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText('Notification')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('labels each group once, above its first row, in the list order', () => {
    renderScreen(list);
    // Twelve texts are expected: the heading, three labels, and a message and a time for each of
    // the four records.
    expect(texts()).toEqual([
      'Notification',
      'Recent',
      'Mock test on Sunday',
      '15/03/2026 09:00 AM',
      'Yesterday',
      'Doubt session moved',
      '14/03/2026 11:55 PM',
      'Physics notes are up',
      '15/03/2026 08:00 AM',
      'Earlier',
      'Welcome to Orvo',
      '01/02/2026 10:00 AM',
    ]);
  });

  it('shows a picture only where there is one, full width and 0.57 as high', () => {
    renderScreen(list);
    const images = screen.getAllByTestId('notification-image');
    // One picture for four records: null, an empty string and a missing image are all left out.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual({ uri: `${APIURL}/media/notes/1.png` });
    const { width } = Dimensions.get('window');
    // The row takes its width from useColumnSize, so this holds as long as the column is as wide
    // as the window. A width of 400 would need a height of 228.
    expect(StyleSheet.flatten(images[0].props.style)).toMatchObject({ width, height: width * 0.57 });
  });

  it('says so when there is nothing', () => {
    renderScreen([]);
    expect(screen.getByText('No Notification for you right now...')).toBeOnTheScreen();
  });
});
