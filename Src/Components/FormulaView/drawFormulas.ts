import { loadTypesetter } from './loadTypesetter';
import type { TypesetFragment } from './typesetCore';

export type { TypesetFragment } from './typesetCore';

/** A fragment with its formulas drawn as SVG markup, for code that draws it somewhere other than a renderer. */
export const drawFormulas = (fragment: string): Promise<TypesetFragment> =>
  loadTypesetter().then((draw) => draw(fragment));
