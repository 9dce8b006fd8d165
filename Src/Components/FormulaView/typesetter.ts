import './typesetterContext';
import type { LiteDocument } from '@mathjax/src/mjs/adaptors/lite/Document.js';
import type { LiteElement } from '@mathjax/src/mjs/adaptors/lite/Element.js';
import type { LiteText } from '@mathjax/src/mjs/adaptors/lite/Text.js';
import { SVG } from '@mathjax/src/mjs/output/svg.js';

import { setFontClass } from './fontPartHost';
import { createFragmentTypesetter, type TypesetFragment } from './typesetCore';

export type { TypesetFragment } from './typesetCore';

// The font's common part is in this chunk; these parts of it are fetched the first time a formula
// uses one of their characters (a double-struck R, a harpoon, an accented letter). A character of
// any other part (other scripts: Devanagari, Cyrillic...) is drawn by the page's own text font.
const FONT_PARTS: Record<string, () => Promise<unknown>> = {
  accents: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/accents.js'),
  arrows: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/arrows.js'),
  calligraphic: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/calligraphic.js'),
  'double-struck': () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/double-struck.js'),
  fraktur: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/fraktur.js'),
  latin: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/latin.js'),
  marrows: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/marrows.js'),
  math: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/math.js'),
  monospace: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/monospace.js'),
  mshapes: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/mshapes.js'),
  'sans-serif': () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/sans-serif.js'),
  script: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/script.js'),
  shapes: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/shapes.js'),
  symbols: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/symbols.js'),
  variants: () => import('@mathjax/mathjax-newcm-font/mjs/svg/dynamic/variants.js'),
};

const FONT_PART = /\/svg\/dynamic\/([a-z-]+)\.js$/;

type Ranges = (number | [number, number])[];
interface FontClass {
  dynamicFiles: Record<string, { variants: Record<string, Ranges>; delimiters: Ranges }>;
  dynamicSetup(extension: string, file: string, variants: object, delimiters?: object): void;
}

// Every character of a part, as not in the font: the typesetter then draws it as text.
function notInFont(ranges: Ranges): Record<number, undefined> {
  const chars: Record<number, undefined> = {};
  for (const range of ranges) {
    const [from, to] = Array.isArray(range) ? range : [range, range];
    for (let n = from; n <= to; n += 1) chars[n] = undefined;
  }
  return chars;
}

/** Loads a part of the font; a part left out is set up as holding none of its characters. */
function fontPartLoader(font: { constructor: unknown }) {
  const fontClass = font.constructor as FontClass;
  setFontClass(fontClass);
  return (file: string): Promise<unknown> => {
    const part = FONT_PART.exec(file)?.[1] ?? '';
    const load = FONT_PARTS[part];
    if (load) return load();
    const dynamic = fontClass.dynamicFiles[part];
    if (dynamic) {
      const variants = Object.fromEntries(
        Object.entries(dynamic.variants).map(([variant, ranges]) => [variant, notInFont(ranges)]),
      );
      fontClass.dynamicSetup('', part, variants, notInFont(dynamic.delimiters));
    }
    return Promise.resolve();
  };
}

let typeset: ((fragment: string) => Promise<TypesetFragment>) | undefined;

/**
 * The app's typesetter: formulas drawn as SVG, which needs no fonts in the page, so six renderers
 * have nothing to load or decode before their height is right (see bench/formula).
 */
export function typesetFragment(fragment: string): Promise<TypesetFragment> {
  if (!typeset) {
    const output = new SVG<LiteElement, LiteText, LiteDocument>({
      fontCache: 'none',
      linebreaks: { inline: true },
    });
    typeset = createFragmentTypesetter(output, fontPartLoader(output.font));
  }
  return typeset(fragment);
}
