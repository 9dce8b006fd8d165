/*
 * Checks an alert from `showAlert` to the drawn dialog and back: how it is named, and that the
 * screen behind is hidden from assistive technology exactly while an alert is open. The tree
 * repeats the app's arrangement, with the alert host beside `BehindModals` and not within it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PortalHost } from '@/Components/Portal';
import { AlertHost } from '@/Components/AlertHost';
import { BehindModals } from '@/Components/FocusScope';
import { showAlert } from '@/platform/alert';

async function openApp() {
  await render(
    <PortalHost>
      <BehindModals>
        <Text>The screen</Text>
      </BehindModals>
      <AlertHost />
    </PortalHost>,
  );
}

/**
 * Hidden elements are included because this wrapper is itself marked hidden while an alert is
 * open, and a plain query could then miss it.
 */
const behind = () => screen.getByTestId('app-content', { includeHiddenElements: true });
const panel = () => screen.UNSAFE_getByProps({ role: 'alertdialog' });

describe('an alert is a named modal dialog', () => {
  it.each([
    ['with a title', 'Logout', 'Are you sure want to logout', 'Logout'],
    ['with a message alone', '', 'Answer Submit failed', 'Answer Submit failed'],
  ])(
    '%s: named by what it shows first, the screen behind hidden until it closes',
    async (_, title, message, name) => {
      await openApp();
      expect(behind().props.importantForAccessibility).toBe('auto');
      // The call comes from outside React, so `act` applies the host's queue update before the
      // panel is looked up. In the second row the empty title makes the message the label.
      act(() => showAlert(title, message, [{ text: 'OK' }]));

      const { props } = panel();
      expect(props['aria-modal']).toBe(true);
      expect(props.accessibilityViewIsModal).toBe(true);
      // The id it is labelled by is the id of the text that shows its name.
      expect(screen.getByText(name).props.nativeID).toBe(props['aria-labelledby']);
      expect(behind().props.importantForAccessibility).toBe('no-hide-descendants');
      expect(behind().props.accessibilityElementsHidden).toBe(true);

      await act(async () => fireEvent.press(screen.getByText('OK')));
      expect(screen.queryByText(message)).toBeNull();
      expect(behind().props.importantForAccessibility).toBe('auto');
    },
  );

  it('keeps the screen hidden while a second alert waits behind the first', async () => {
    await openApp();
    // Both are queued before any button is pressed, so closing the first leaves one waiting.
    act(() => {
      showAlert('First', '', [{ text: 'OK' }]);
      showAlert('Second', '', [{ text: 'OK' }]);
    });
    // Only the oldest alert is drawn, so there is a single OK to find.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(behind().props.importantForAccessibility).toBe('no-hide-descendants');
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(behind().props.importantForAccessibility).toBe('auto');
  });
});
