import type { LiteDocument } from 'mathjax-full/js/adaptors/lite/Document.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import type { LiteText } from 'mathjax-full/js/adaptors/lite/Text.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { createFragmentTypesetter, type TypesetFragment } from './typesetCore';

export type { TypesetFragment } from './typesetCore';

let typeset: ((fragment: string) => TypesetFragment) | undefined;

/**
 * The app's typesetter: formulas drawn as SVG, which needs no fonts in the page, so six renderers
 * have nothing to load or decode before their height is right (see bench/formula).
 */
export function typesetFragment(fragment: string): TypesetFragment {
  typeset ??= createFragmentTypesetter(new SVG<LiteElement, LiteText, LiteDocument>({ fontCache: 'none' }));
  return typeset(fragment);
}
