/*
 * Drives the class switch with a mocked course store and the real alert queue. Each test sets the
 * selected course before it renders, presses an option, then looks at the call the store received
 * and the alerts the subscription collected. The teardown closes those alerts so that none carries
 * over into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAlert, subscribeAlerts, type AlertRequest } from '@/platform/alert';

import { ClassSwitch } from './ClassSwitch';

/**
 * The "mock" prefix is what lets Jest's hoisted factory refer to this variable. Tests change the
 * object in place, and clearAllMocks resets the calls but not selectedCourse, so each test sets
 * it.
 */
const mockCourse = { selectedCourse: 'Plus One', selectCourse: jest.fn() };
jest.mock('@/stores/CourseStore', () => ({ useCourse: () => mockCourse }));

let alerts: readonly AlertRequest[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  unsubscribe = subscribeAlerts((queue) => (alerts = queue));
});
afterEach(() => {
  // Close first, unsubscribe second: the subscription has to be live for the list here to follow
  // the closings.
  act(() => alerts.forEach((alert) => closeAlert(alert.id)));
  unsubscribe();
});

const option = (name: string) => screen.getByRole('radio', { name });

describe('ClassSwitch', () => {
  it.each([
    ['Plus One', 1],
    ['Plus Two', 2],
    ['Repeater', 2],
  ] as const)('%s shows +%s as the current class', (selectedCourse, current) => {
    mockCourse.selectedCourse = selectedCourse;
    render(<ClassSwitch />);
    expect(option(current === 1 ? 'Plus One' : 'Plus Two')).toBeChecked();
    expect(option(current === 1 ? 'Plus Two' : 'Plus One')).not.toBeChecked();
  });

  it.each([
    ['Plus One', 2, 'Class Switched To Plus Two'],
    ['Plus Two', 1, 'Class Switched To Plus One'],
    ['Repeater', 1, 'Class Switched To Plus One'],
  ] as const)('from %s, +%s switches and says "%s"', (selectedCourse, value, message) => {
    mockCourse.selectedCourse = selectedCourse;
    render(<ClassSwitch />);
    fireEvent.press(screen.getByTestId(`class-switch-${value}`));
    expect(mockCourse.selectCourse).toHaveBeenCalledTimes(1);
    expect(mockCourse.selectCourse).toHaveBeenCalledWith(value, value, 'Header');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      title: 'Successful',
      message,
      buttons: [{ text: 'OK' }],
      cancelable: false,
    });
  });

  it('a press on the current class does nothing', () => {
    mockCourse.selectedCourse = 'Plus Two';
    render(<ClassSwitch />);
    fireEvent.press(screen.getByTestId('class-switch-2'));
    // Neither a store call nor an alert may come from a press on the checked option.
    expect(mockCourse.selectCourse).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(0);
  });
});
