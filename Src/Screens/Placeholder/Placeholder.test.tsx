import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { APP_ROUTES, DRAWER_ROUTES, PROGRESS_STACK, QUIZ_STACK, TABS } from '@/navigation/routes';
import { isBuilt } from '@/navigation/screens';

import Placeholder, { WAITING_HEADERS } from './Placeholder';

// The icon font loads after the first render; these tests have no use for the glyphs.
// The push service and its permission prompt are the platform's own; these tests are about the headers.
jest.mock('@/platform/push', () => ({}));
jest.mock('@/platform/notificationPermission', () => ({
  askNotificationPermission: jest.fn(async () => undefined),
}));
const mockRoute: { name: string; params?: object } = { name: 'Home' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() }),
}));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: true }) }));
jest.mock('@/stores/CourseStore', () => ({
  useCourse: () => ({ selectedCourse: 'Plus One', selectCourse: jest.fn() }),
}));

// Every main-area screen is built now; a screen added later waits here with its header bar.
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('Placeholder', () => {
  it('every main-area screen not built yet has a header, and no built one keeps its', () => {
    const screens = new Set([
      ...APP_ROUTES.filter((r) => r !== 'AppDrawer'),
      ...DRAWER_ROUTES.filter((r) => r !== 'Drawer' && r !== 'Onlinequiz' && r !== 'Progress'),
      ...TABS.flatMap((t) => t.stack),
      ...QUIZ_STACK,
      ...PROGRESS_STACK,
    ]);
    expect([...screens].filter((r) => !isBuilt(r) && !(r in WAITING_HEADERS))).toEqual([]);
    expect([...screens].filter((r) => isBuilt(r) && r in WAITING_HEADERS)).toEqual([]);
  });

  it('a sign-in screen still waiting shows no header bar', () => {
    mockRoute.name = 'Login';
    mockRoute.params = undefined;
    render(<Placeholder />);
    expect(buttons()).toEqual([]);
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});
