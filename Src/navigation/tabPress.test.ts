import { tabBarVisible, tabPressOutcome, type TabRoute, type TabsState } from './tabPress';

const route = (name: string, depth?: number, scrollToTop?: () => void): TabRoute => ({
  key: name,
  name,
  state:
    depth === undefined
      ? undefined
      : { index: depth, routes: [{ name, params: scrollToTop ? { scrollToTop } : undefined }] },
});

const tabs = (index: number, ...routes: TabRoute[]): TabsState => ({ index, routes });

describe('tab press', () => {
  const scroll = jest.fn();

  it.each([
    [
      'the active home feed with a scroll action scrolls',
      tabs(0, route('Home', 0, scroll)),
      0,
      'scrollToTop',
    ],
    ['a never visited tab opens', tabs(0, route('Home', 0), route('profile')), 1, 'open'],
    [
      'the active video tab on its second screen stays as it is',
      tabs(1, route('Home'), route('profile', 1)),
      1,
      'open',
    ],
    ['a third screen ignores the press', tabs(1, route('Home'), route('profile', 2)), 1, 'ignore'],
    ['another tab on its second screen opens as it was', tabs(0, route('Home'), route('Exam', 1)), 1, 'open'],
    [
      'another tab with a scroll action opens rather than scrolls',
      tabs(1, route('Home', 0, scroll), route('Exam')),
      0,
      'open',
    ],
    ['the active first screen without a scroll action opens', tabs(0, route('Home', 0)), 0, 'open'],
  ])('%s', (_label, state, pressed, kind) => {
    expect(tabPressOutcome(state, pressed).kind).toBe(kind);
  });

  it('runs the registered action of the home feed', () => {
    const outcome = tabPressOutcome(tabs(0, route('Home', 0, scroll)), 0);
    if (outcome.kind === 'scrollToTop') outcome.action();
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('tab bar visibility', () => {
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
