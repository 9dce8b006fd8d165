/*
 * These tests render the About us screen with navigation, linking and both stores replaced by
 * mocks, so a press ends in a spy and no phone app opens. They cover the header, what each contact
 * button hands to the platform, and how a phone number turns into a chat link.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/api/settings';
import { dial, openUrl } from '@/platform/linking';

import Aboutus, { whatsappLink } from './Aboutus';

// The icon font loads after the first render; these tests have no use for the glyphs.
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/platform/linking', () => ({ dial: jest.fn(), openUrl: jest.fn() }));
// A student with both classes: About us still shows no class switch.
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: true }) }));
jest.mock('@/stores/CourseStore', () => ({
  useCourse: () => ({ selectedCourse: 'Plus One', selectCourse: jest.fn() }),
}));

// Cases share the same dial and openUrl spies. Without this, a call recorded by one case could
// satisfy the expectation of a later one.
beforeEach(() => jest.clearAllMocks());

describe('About us', () => {
  it('carries the menu, the logo, bookmarks and bell, and no class switch', () => {
    render(<Aboutus />);
    for (const name of ['Menu', 'Orvo Home', 'Bookmarks', 'Notifications']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('class-switch-1')).toBeNull();
    expect(
      screen.getByText('A complete online medical coaching Platform, First of its kind in India.'),
    ).toBeOnTheScreen();
  });

  // The expectation is wrapped in a function because it may only run after the press.
  it.each([
    [`Call ${settings.supportPhone2}`, () => expect(dial).toHaveBeenCalledWith(settings.supportPhone2)],
    [`Call ${settings.supportPhone}`, () => expect(dial).toHaveBeenCalledWith(settings.supportPhone)],
    [
      `WhatsApp ${settings.supportPhone}`,
      () => expect(openUrl).toHaveBeenCalledWith(whatsappLink(settings.supportPhone)),
    ],
  ])('%s', (name, check) => {
    render(<Aboutus />);
    fireEvent.press(screen.getByRole('button', { name }));
    check();
  });

  // The second number has spaces, which must go along with the plus sign.
  it.each([
    ['+919400000001', 'whatsapp://send?text=hello&phone=919400000001'],
    ['+91 94000 00001', 'whatsapp://send?text=hello&phone=919400000001'],
  ])('the WhatsApp link of %s is %s', (phone, link) => {
    expect(whatsappLink(phone)).toBe(link);
  });
});
