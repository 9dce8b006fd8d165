import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { APP_ROUTES, DRAWER_ROUTES, QUIZ_STACK, TABS } from '../../navigation/routes';
import { isBuilt } from '../../navigation/screens';
import Placeholder, { WAITING_HEADERS } from './Placeholder';

// The icon font loads after the first render; these tests have no use for the glyphs.
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
const mockRoute: { name: string; params?: object } = { name: 'Home' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() }),
}));
jest.mock('../../stores/HomeStore', () => ({ useHome: () => ({ multiple: true }) }));
jest.mock('../../stores/CourseStore', () => ({
  useCourse: () => ({ selectedCourse: 'Plus One', selectCourse: jest.fn() }),
}));

const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('Placeholder', () => {
  it('every main-area screen not built yet has a header, and no built one keeps its', () => {
    const screens = new Set([
      ...APP_ROUTES.filter((r) => r !== 'AppDrawer'),
      ...DRAWER_ROUTES.filter((r) => r !== 'Drawer' && r !== 'Onlinequiz'),
      ...TABS.flatMap((t) => t.stack),
      ...QUIZ_STACK,
    ]);
    expect([...screens].filter((r) => !isBuilt(r) && !(r in WAITING_HEADERS))).toEqual([]);
    expect([...screens].filter((r) => isBuilt(r) && r in WAITING_HEADERS)).toEqual([]);
  });

  it.each([
    ['Class', undefined, ['Menu', 'Orvo Home', 'Bookmarks', 'Notifications'], true],
    ['Video', undefined, ['Menu', 'Orvo Home', 'Bookmarks', 'Notifications'], true],
    ['Saved', undefined, ['Back'], false],
  ])('%s carries %j', (name, params, expected, classSwitch) => {
    mockRoute.name = name;
    mockRoute.params = params;
    render(<Placeholder />);
    expect(buttons()).toEqual(expected);
    expect(screen.queryByTestId('class-switch-1') !== null).toBe(classSwitch);
  });

  it.each([
    ['VideoList', { subject: 'Botany' }, 'Botany'],
    ['VideoList', undefined, ''],
    ['Saved', undefined, 'Bookmarks'],
  ])('%s with %j is headed "%s"', (name, params, heading) => {
    mockRoute.name = name;
    mockRoute.params = params;
    render(<Placeholder />);
    expect(screen.getByRole('header')).toHaveTextContent(heading, { exact: true });
  });

  it('a sign-in screen still waiting shows no header bar', () => {
    mockRoute.name = 'Login';
    mockRoute.params = undefined;
    render(<Placeholder />);
    expect(buttons()).toEqual([]);
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});
