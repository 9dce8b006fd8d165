// Draws a fragment's MathML once, in the app, so no renderer has to load a typesetter of its own: each
// <math> element becomes the typesetter's drawn markup and everything else stays as the server sent it.
// The MathML for screen readers is handed over on its own, to be added once the page has its height.
import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import type { LiteDocument } from 'mathjax-full/js/adaptors/lite/Document.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import type { LiteText } from 'mathjax-full/js/adaptors/lite/Text.js';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { OutputJax } from 'mathjax-full/js/core/OutputJax.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { MathML } from 'mathjax-full/js/input/mathml.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import * as Entities from 'mathjax-full/js/util/Entities.js';
import 'mathjax-full/js/util/entities/all.js';

import { fullSizeFractions, keepBracketsWithFormulas, sentFractions } from './mathLayout';

export interface TypesetFragment {
  /** The fragment with every formula replaced by its drawn markup; everything else as sent. */
  html: string;
  /** The stylesheet the drawn formulas need; empty when there are none. */
  css: string;
  /** The MathML of each drawn formula for screen readers, by the formula's `data-assistive` index. */
  assistive: string[];
}

export type LiteOutput = OutputJax<LiteElement, LiteText, LiteDocument>;

const MATH_ELEMENT = /<math\b[^>]*>[\s\S]*?<\/math\s*>/gi;
const DISPLAY_BLOCK = /^<math\b[^>]*\s(?:display\s*=\s*["']?block|mode\s*=\s*["']?display)/i;

/** A typesetter drawing with `output`; `finishCss` may complete the stylesheet for the drawn markup. */
export function createFragmentTypesetter(
  output: LiteOutput,
  finishCss: (css: string, html: string) => string = (css) => css,
): (fragment: string) => TypesetFragment {
  // Every entity is loaded above; the typesetter must not try to fetch more.
  Entities.options.loadMissingEntities = false;
  const adaptor = liteAdaptor();
  AssistiveMmlHandler(RegisterHTMLHandler(adaptor));
  const document = mathjax.document('', {
    InputJax: new MathML<LiteElement, LiteText, LiteDocument>(),
    OutputJax: output,
  });

  return (fragment) => {
    output.reset();
    const assistive: string[] = [];
    const drawnHtml = fragment.replace(MATH_ELEMENT, (math) => {
      let container: LiteElement;
      const display = DISPLAY_BLOCK.test(math);
      try {
        container = document.convert(display ? math : fullSizeFractions(math), { display }) as LiteElement;
      } catch {
        // The engine's own MathML drawing is better than losing the formula.
        return math;
      }
      const mml = adaptor.childNodes(container).find((node) => adaptor.kind(node) === 'mjx-assistive-mml');
      if (mml) {
        adaptor.remove(mml);
        adaptor.setAttribute(container, 'data-assistive', String(assistive.length));
        assistive.push(sentFractions(adaptor.outerHTML(mml as LiteElement)));
      }
      return adaptor.outerHTML(container);
    });
    if (drawnHtml === fragment) return { html: fragment, css: '', assistive };
    const html = keepBracketsWithFormulas(drawnHtml);
    const css = adaptor.textContent(output.styleSheet(document) as LiteElement);
    return { html, css: finishCss(css, html), assistive };
  };
}
