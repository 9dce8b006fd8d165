/*
 * Checks the labelled input through what a user meets: star and editability go together, typing
 * reaches the caller's handler, and the length count appears only on an editable field near its
 * limit. Inputs are found by their caption, which the field also uses as accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LabelledField } from './LabelledField';

describe('LabelledField', () => {
  it.each([
    ['editable by default', undefined, true],
    ['editable', true, true],
    ['read-only', false, false],
  ])('%s: star %s', (_label, editable, required) => {
    render(<LabelledField caption="Name :" editable={editable} value="Asha" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Name :');
    expect(screen.queryByText('*') !== null).toBe(required);
    expect(input.props.editable).toBe(required);
    expect(input).toHaveDisplayValue('Asha');
  });

  it('passes typing on to the screen', () => {
    const onChangeText = jest.fn();
    render(<LabelledField caption="Email :" onChangeText={onChangeText} keyboardType="email-address" />);
    fireEvent.changeText(screen.getByLabelText('Email :'), 'a@b.in');
    expect(onChangeText).toHaveBeenCalledWith('a@b.in');
  });

  // With a limit of 200 the count starts at 200 - max(10, 20) = 180 characters, so 150 hides it
  // and 185 shows it. 199 is past that point too, but a read-only field draws no counter.
  it.each([
    ['far from the limit: no count', 150, true, null],
    ['near it: the count', 185, true, '185/200'],
    ['at it: the count', 200, true, '200/200'],
    ['read-only: no count', 199, false, null],
  ])('%s', (_label, length, editable, count) => {
    render(
      <LabelledField
        caption="Name :"
        editable={editable}
        maxLength={200}
        value={'a'.repeat(length)}
        onChangeText={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Name :').props.maxLength).toBe(200);
    expect(screen.queryByTestId('length-counter')?.props.children ?? null).toBe(count);
  });
});
