/*
 * Renders HeaderBar with navigation and both stores mocked, then checks which controls a set of
 * props brings up and what pressing them calls. The tests share mockNavigation and mockHome, which
 * the component reaches through mocked hooks, so mockHome.multiple has to be set before the render
 * that reads it. Buttons are found by role and accessible name, which makes the component's labels
 * part of what is tested.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';

// The icon font loads after the first render; these tests have no use for the glyphs.
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
// The rest of the real module stays, because DrawerActions is needed by both the component and the
// expectation below; with useNavigation replaced, no navigation container has to be rendered.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest moves this mock above the imports, so mockNavigation may be read only when the hook is
  // called, not while the factory runs.
  useNavigation: () => mockNavigation,
}));

/**
 * An object rather than a plain boolean, so that a test can change the flag and the mocked hook
 * returns the new value at the next render.
 */
const mockHome = { multiple: false };
jest.mock('@/stores/HomeStore', () => ({ useHome: () => mockHome }));
jest.mock('@/stores/CourseStore', () => ({
  useCourse: () => ({ selectedCourse: 'Plus One', selectCourse: jest.fn() }),
}));

beforeEach(() => {
  // Forgets recorded calls, so a count of 1 means one press in the current test; implementations
  // given with mockImplementation stay in place.
  jest.clearAllMocks();
  mockHome.multiple = false;
});

const shown = (label: string) => screen.queryByRole('button', { name: label }) !== null;

describe('HeaderBar controls per configuration', () => {
  // A row names just the controls it is about, and the others go unchecked. The two "normal and
  // home" rows have the same props and differ in the multiple flag: false hides the class switch,
  // true shows it.
  it.each<[string, HeaderBarProps, boolean, Record<string, boolean>]>([
    ['nothing set', {}, false, { Menu: true, Back: false, 'Orvo Home': false, Bookmarks: false }],
    ['back', { back: true }, false, { Menu: false, Back: true }],
    ['main', { main: true }, false, { Menu: true, 'Orvo Home': true }],
    ['normal', { normal: true }, true, { Bookmarks: true, Notifications: true, classSwitch: false }],
    [
      'normal and home, one class',
      { normal: true, home: true },
      false,
      { Bookmarks: true, classSwitch: false },
    ],
    [
      'normal and home, both classes',
      { normal: true, home: true },
      true,
      { Notifications: true, classSwitch: true },
    ],
    ['home without normal', { home: true }, true, { Bookmarks: false, classSwitch: false }],
  ])('%s', async (_label, props, multiple, expected) => {
    mockHome.multiple = multiple;
    render(<HeaderBar {...props} />);
    for (const [control, visible] of Object.entries(expected)) {
      // classSwitch is a key of this table and not a button label, so it is looked up by test id.
      const isShown =
        control === 'classSwitch' ? screen.queryByTestId('class-switch-1') !== null : shown(control);
      // Comparing pairs puts the control's name in the failure message, which a bare true or false
      // would not tell.
      expect([control, isShown]).toEqual([control, visible]);
    }
  });

  it('shows the heading only when main is not set', () => {
    const { rerender } = render(<HeaderBar Heading="Bookmarks" />);
    expect(screen.getByRole('header')).toHaveTextContent('Bookmarks');
    rerender(<HeaderBar main Heading="Bookmarks" />);
    expect(screen.queryByText('Bookmarks')).toBeNull();
  });
});

describe('HeaderBar actions', () => {
  // The expectations are functions so that they run after the press, not while the table is built.
  it.each([
    ['Menu', {}, () => expect(mockNavigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer())],
    ['Back', { back: true }, () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1)],
    [
      'Orvo Home',
      { main: true },
      () => expect(mockNavigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    ],
    ['Bookmarks', { normal: true }, () => expect(mockNavigation.navigate).toHaveBeenCalledWith('Saved')],
    [
      'Notifications',
      { normal: true },
      () => expect(mockNavigation.navigate).toHaveBeenCalledWith('Notification'),
    ],
  ])('%s', (label, props: HeaderBarProps, check) => {
    render(<HeaderBar {...props} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    check();
  });

  it('the heading goes back only with back set', () => {
    const { rerender } = render(<HeaderBar Heading="Chat" />);
    fireEvent.press(screen.getByText('Chat'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    rerender(<HeaderBar back Heading="Chat" />);
    fireEvent.press(screen.getByText('Chat'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('with quiz set, the back action runs as the finger lifts, before the return', async () => {
    const order: string[] = [];
    // Both mocks push into one array, since separate call counts could not show which ran first.
    mockNavigation.goBack.mockImplementation(() => order.push('goBack'));
    const onBack = jest.fn(() => order.push('onBack'));
    render(<HeaderBar back quiz onBack={onBack} Heading="Orvo" />);
    // userEvent plays the whole touch, press-out included, while fireEvent.press would call
    // onPress alone and never reach onBack.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(order).toEqual(['onBack', 'goBack']);
  });

  it('without quiz the back action is not run', async () => {
    const onBack = jest.fn();
    render(<HeaderBar back onBack={onBack} />);
    // A full touch again, so onBack would run here if it were attached without quiz.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
