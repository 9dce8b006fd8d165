/*
 * Presses the button once enabled and once disabled, and counts how often `onPress` ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press runs the action %i times', (disabled, times) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Next" onPress={onPress} disabled={disabled} />);
    // The button sets no accessibility label, so its name comes from the label text.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});
