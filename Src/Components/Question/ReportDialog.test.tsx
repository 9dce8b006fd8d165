/*
 * Checks that pressing the dialog's title, which lies outside the text field, calls
 * `Keyboard.dismiss`; a spy stands in for the real call, and `PortalHost` gives the dialog's
 * `Portal` a place to render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { PortalHost } from '@/Components/Portal';

import { ReportDialog } from './ReportDialog';

it('a tap in the report dialog beside its field puts the keyboard away', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await render(
    <PortalHost>
      <ReportDialog visible onClose={jest.fn()} onSubmit={jest.fn(async () => true)} />
    </PortalHost>,
  );
  await fireEvent.press(screen.getByText('Report Issue'));
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});
