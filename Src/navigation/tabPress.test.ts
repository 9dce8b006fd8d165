/*
 * Builds small tab states by hand and checks what a press on a tab does and when the tab bar
 * shows, without mounting a navigator.
 */
import { tabBarVisible, tabPressOutcome, type TabRoute, type TabsState } from './tabPress';

/**
 * Leaving out depth gives a route with no stack state, which the code under test reads as index 0.
 */
const route = (name: string, depth?: number): TabRoute => ({
  key: name,
  name,
  state: depth === undefined ? undefined : { index: depth },
});

const tabs = (index: number, ...routes: TabRoute[]): TabsState => ({ index, routes });

describe('tab press', () => {
  // Depth is tested before the active tab: index 2 ignores the press, while index 1 means stay on
  // the active tab but open on another.
  it.each([
    ['the active home feed is pressed again', tabs(0, route('Home', 0)), 0, 'reselect'],
    ['the active tab on its first screen, never moved', tabs(1, route('Home'), route('Exam')), 1, 'reselect'],
    ['a never visited tab opens', tabs(0, route('Home', 0), route('profile')), 1, 'open'],
    [
      'the active video tab on its second screen stays as it is',
      tabs(1, route('Home'), route('profile', 1)),
      1,
      'stay',
    ],
    [
      'the active exam tab on its second screen stays as it is',
      tabs(1, route('Home'), route('Exam', 1)),
      1,
      'stay',
    ],
    ['a third screen ignores the press', tabs(1, route('Home'), route('profile', 2)), 1, 'ignore'],
    ['another tab on its second screen opens as it was', tabs(0, route('Home'), route('Exam', 1)), 1, 'open'],
    ['another tab on its first screen opens', tabs(1, route('Home', 0), route('Exam')), 0, 'open'],
  ])('%s', (_label, state, pressed, kind) => {
    expect(tabPressOutcome(state, pressed).kind).toBe(kind);
  });
});

describe('tab bar visibility', () => {
  // The single route is the active one; profile is not in TABS_HIDING_BAR, so its depth makes no
  // difference.
  it.each([
    ['Home', 0, true],
    ['Home', 1, false],
    ['Exam', 2, false],
    ['Class', 0, true],
    ['QuestionBankTab', 1, false],
    ['profile', 1, true],
    ['profile', 2, true],
  ] as const)('%s with stack index %i shows the bar: %s', (name, depth, visible) => {
    expect(tabBarVisible(tabs(0, route(name, depth)))).toBe(visible);
  });
});
