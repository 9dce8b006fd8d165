// The typesetter this renderer used before (mathjax-full 3, SVG output, no line breaking), measured
// beside the app's: the same fragments, drawn the way it drew them. Not shipped.
import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import type { LiteDocument } from 'mathjax-full/js/adaptors/lite/Document.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import type { LiteText } from 'mathjax-full/js/adaptors/lite/Text.js';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import type { OutputJax } from 'mathjax-full/js/core/OutputJax.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { MathML } from 'mathjax-full/js/input/mathml.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import * as Entities from 'mathjax-full/js/util/Entities.js';
import 'mathjax-full/js/util/entities/all.js';

import {
  fullSizeFractions,
  keepBracketsWithFormulas,
  sentFractions,
} from '../../Src/Components/FormulaView/mathLayout';
import type { TypesetFragment } from '../../Src/Components/FormulaView/typesetCore';

type LiteOutput = OutputJax<LiteElement, LiteText, LiteDocument>;

const MATH_ELEMENT = /<math\b[^>]*>[\s\S]*?<\/math\s*>/gi;
const DISPLAY_BLOCK = /^<math\b[^>]*\s(?:display\s*=\s*["']?block|mode\s*=\s*["']?display)/i;

function createFragmentTypesetter(output: LiteOutput): (fragment: string) => TypesetFragment {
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
    return { html, css, assistive };
  };
}

/** The previous typesetter, behind the app's asynchronous drawing interface. */
export function previousTypesetter(): (fragment: string) => Promise<TypesetFragment> {
  const typeset = createFragmentTypesetter(
    new SVG<LiteElement, LiteText, LiteDocument>({ fontCache: 'none' }),
  );
  return (fragment) => Promise.resolve(typeset(fragment));
}
