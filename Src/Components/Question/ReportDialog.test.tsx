/*
 * Taps the dialog's title, which lies outside the text field, and expects the keyboard to be
 * dismissed. PaperProvider is needed as the host for the dialog's Portal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ReportDialog } from './ReportDialog';

it('a tap in the report dialog beside its field puts the keyboard away', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  await render(
    <PaperProvider>
      <ReportDialog visible onClose={jest.fn()} onSubmit={jest.fn(async () => true)} />
    </PaperProvider>,
  );
  await fireEvent.press(screen.getByText('Report Issue'));
  expect(dismiss).toHaveBeenCalled();
  // Gives `Keyboard.dismiss` its real behaviour back.
  dismiss.mockRestore();
});
