/*
 * Guards text scaling in two ways. The first part renders the fixed-size boxes at several system
 * font scales and asks outgrownTexts which texts no longer fit. The second part reads the app's
 * sources and searches them for props that switch scaling off or cap it at some other value. The
 * window size is global to the run, so it is put back after each test.
 */
import { act, render } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { Dimensions } from 'react-native';

import { PaletteCell, CELL_SIZE } from '@/Screens/RightMenu/PaletteCell';

import { ClassSwitch } from './ClassSwitch';
import { ChoiceFace } from './Question/ChoiceFace';
import { outgrownTexts } from './testing/fontScaleFit';
import { FIXED_BOX_FONT_SCALE, useFixedLineHeight } from './textScale';

// Text sizes follow the screen width: on the widest phones they are largest, so the boxes are tested there.
jest.mock('./theme', () => {
  // Keeps the real theme and replaces only normalizeFont, which is given a width of 430 whatever
  // the window says.
  const actual = jest.requireActual('./theme');
  return { ...actual, normalizeFont: (size: number) => actual.normalizeFont(size, 430) };
});
jest.mock('@/stores/CourseStore', () => ({
  useCourse: () => ({ selectedCourse: 'Plus One', selectCourse: jest.fn() }),
}));

/**
 * Taken before any test changes the dimensions, so it can serve as the value to restore.
 */
const window = Dimensions.get('window');
const atFontScale = (fontScale: number) =>
  act(() =>
    Dimensions.set({ window: { ...window, width: 430, fontScale }, screen: { ...window, fontScale } }),
  );
afterEach(() => atFontScale(window.fontScale));

/**
 * The line height comes from a hook, so the cells need a component around them to call it.
 */
function Palette() {
  const line = useFixedLineHeight(CELL_SIZE);
  return (
    <>
      <PaletteCell index={179} mark="answered" starred onJump={() => undefined} lineStyle={line} />
      <PaletteCell index={8} mark="notAttempted" starred={false} onJump={() => undefined} lineStyle={line} />
    </>
  );
}

const FIXED_BOXES: [string, () => React.ReactElement][] = [
  ['the palette circles', () => <Palette />],
  ['the class switch', () => <ClassSwitch />],
  ['a choice letter', () => <ChoiceFace letter="M" text="" onZoom={() => undefined} tint="#3489a5" />],
];

describe('text at the phone font scale', () => {
  // The scales lie below, at and above the 1.5 cap; at 2 and 3.2 the text must still be laid out
  // as at 1.5.
  describe.each([1, 1.3, FIXED_BOX_FONT_SCALE, 2, 3.2])('at %s×', (fontScale) => {
    it.each(FIXED_BOXES)('%s fits its box', async (_, element) => {
      await atFontScale(fontScale);
      const { toJSON } = await render(element());
      expect(outgrownTexts(toJSON(), fontScale)).toEqual([]);
    });
  });

  // Shows that the checker does report a misfit. Without lineStyle the line height of 46 is scaled
  // to 46 × 1.5 = 69; with the hook it would be 46 / 1.5, about 30.7, which scales back to 46.
  it('catches a fixed circle whose number would be pushed out by the scaled line height', async () => {
    await atFontScale(FIXED_BOX_FONT_SCALE);
    const { toJSON } = await render(
      <PaletteCell index={0} mark="answered" starred={false} onJump={() => undefined} />,
    );
    expect(outgrownTexts(toJSON(), FIXED_BOX_FONT_SCALE)).toEqual(['"1" needs 69 of a 46 box']);
  });
});

/** Every source file of the app, tests and test helpers left out. */
function sources(dir: string): string[] {
  // Recurses into folders except those named testing; flatMap drops the empty lists returned for
  // files that do not count.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the app keeps text scaling', () => {
  const files = sources(join(__dirname, '..')).map((path) => [path, readFileSync(path, 'utf8')] as const);

  it('never turns font scaling off', () => {
    expect(
      files
        .filter(([, text]) => /allowFontScaling=\{false\}|allowFontScaling:\s*false/.test(text))
        .map(([p]) => p),
    ).toEqual([]);
  });

  it('caps text only at the fixed-box scale, and names it', () => {
    // Captures the value after the prop in both JSX and object form, up to a space, comma or
    // brace. A literal 1.5 would fail below: the constant's name is required.
    const caps = files.flatMap(([path, text]) =>
      Array.from(text.matchAll(/maxFontSizeMultiplier[=:]\s*\{?\s*([^\s},]+)/g), (match) => [path, match[1]]),
    );
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(caps.length).toBeGreaterThan(0);
    expect(caps.filter(([, value]) => value !== 'FIXED_BOX_FONT_SCALE')).toEqual([]);
  });
});
