/*
 * Renders the quiz card with a full set of props and checks what a user would see and press. Each
 * test changes only the props it is about, through `renderCard`, and then reads the result from
 * the shared `screen`. Together they cover the texts and addresses, the two button states, the
 * fallbacks for absent pictures and the optional marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { APIURL } from '@/api/settings';
import { colors } from '@/Components/theme';

import { QuizCard, RESULT_AMBER, type QuizCardProps } from './QuizCard';

/**
 * The overrides are spread last, so they win over the defaults, an explicit null included. The
 * returned mock is the one the card calls only while `onOpen` itself is not overridden.
 */
function renderCard(overrides: Partial<QuizCardProps> = {}) {
  const onOpen = jest.fn();
  render(
    <QuizCard
      publisherPhoto="/media/teachers/1.png"
      date="20/12/2026 04:00 PM"
      cardTitle="Orvo Quiz"
      subjectName="Physics"
      quizTitle="Weekly Quiz: Kinematics"
      quizNote="Four questions on motion."
      picture="/media/quizzes/1.svg"
      onOpen={onOpen}
      {...overrides}
    />,
  );
  return onOpen;
}

/**
 * The style may be a nested array; flattening merges it, later entries winning, into the colour
 * really drawn.
 */
const buttonColour = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('QuizCard', () => {
  it('names the service as publisher and shows the card title, date, subject, quiz title and note', () => {
    renderCard();
    for (const text of [
      'Orvo Official',
      'Orvo Quiz',
      '20/12/2026',
      'Physics',
      'Weekly Quiz: Kinematics',
      'Four questions on motion.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('quiz-image').props.source.uri).toBe(`${APIURL}/media/quizzes/1.svg`);
    expect(screen.getByTestId('publisher-photo').props.source.uri).toBe(`${APIURL}/media/teachers/1.png`);
    expect(screen.getByTestId('quiz-emblem')).toBeOnTheScreen();
  });

  it.each([
    [false, 'START', colors.primaryDark],
    [true, 'View Result', RESULT_AMBER],
  ])('completed=%s offers %s in its colour', (completed, label, colour) => {
    renderCard({ completed });
    expect(buttonColour(label)).toBe(colour);
  });

  it('opens from its button only', () => {
    const onOpen = renderCard();
    // A press fired on a text climbs to the nearest ancestor that handles it, so these two would
    // reveal a handler on the whole card.
    fireEvent.press(screen.getByText('Weekly Quiz: Kinematics'));
    fireEvent.press(screen.getByText('Orvo Quiz'));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'START' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('falls back to the built-in quiz picture and avatar', () => {
    renderCard({ picture: null, publisherPhoto: '' });
    expect(screen.getByTestId('quiz-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('default-avatar')).toBeOnTheScreen();
  });

  it.each([
    [{ premium: true, ribbon: true }, ['premium-mark', 'ribbon']],
    [{ premium: false, ribbon: false }, []],
  ])('with %j shows the marks %j', (flags, marks) => {
    renderCard(flags);
    // Loops over both ids, not over `marks`, so that the row with an empty list still checks that
    // each mark is absent.
    for (const id of ['premium-mark', 'ribbon']) {
      if (marks.includes(id)) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
