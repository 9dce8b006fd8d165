// Draws a fragment's MathML once, in the app, so no renderer has to load a typesetter of its own: each
// <math> element becomes the typesetter's drawn markup and everything else stays as the server sent it.
// The MathML for screen readers is handed over on its own, to be added once the page has its height.
import './typesetterContext';
import { AssistiveMmlHandler } from '@mathjax/src/mjs/a11y/assistive-mml.js';
import type { LiteDocument } from '@mathjax/src/mjs/adaptors/lite/Document.js';
import type { LiteElement } from '@mathjax/src/mjs/adaptors/lite/Element.js';
import type { LiteText } from '@mathjax/src/mjs/adaptors/lite/Text.js';
import { liteAdaptor } from '@mathjax/src/mjs/adaptors/liteAdaptor.js';
import type { OutputJax } from '@mathjax/src/mjs/core/OutputJax.js';
import { RegisterHTMLHandler } from '@mathjax/src/mjs/handlers/html.js';
import { MathML } from '@mathjax/src/mjs/input/mathml.js';
import { mathjax } from '@mathjax/src/mjs/mathjax.js';
import * as Entities from '@mathjax/src/mjs/util/Entities.js';
import '@mathjax/src/mjs/util/entities/all.js';

import { fullSizeFractions, keepBracketsWithFormulas, sentFractions } from './mathLayout';
import { readAsWritten, type TreeAdaptor } from './mathmlFixes';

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
const DISPLAY_ATTRIBUTE = /\s(?:display\s*=\s*["']?block|mode\s*=\s*["']?display)["']?/i;

/** A formula set apart, as one drawn in the line: in display style, breakable between its operators. */
function inLine(math: string): string {
  return math.replace(DISPLAY_ATTRIBUTE, '').replace(/^<math\b/i, '<math displaystyle="true"');
}

/**
 * A typesetter drawing with `output`. Drawing is asynchronous: a character outside the font's common
 * part loads the part it is in first (`loadFile`, by the typesetter's own file name).
 */
export function createFragmentTypesetter(
  output: LiteOutput,
  loadFile?: (file: string) => Promise<unknown>,
): (fragment: string) => Promise<TypesetFragment> {
  // Every entity is loaded above; the typesetter must not try to fetch more.
  Entities.options.loadMissingEntities = false;
  if (loadFile) mathjax.asyncLoad = loadFile;
  const adaptor = liteAdaptor();
  AssistiveMmlHandler(RegisterHTMLHandler(adaptor));
  const input = new MathML<LiteElement, LiteText, LiteDocument>();
  input.mmlFilters.add((args: unknown) => {
    readAsWritten(adaptor as unknown as TreeAdaptor<LiteElement>, (args as { data: LiteElement }).data);
  });
  const document = mathjax.document('', { InputJax: input, OutputJax: output });

  async function drawMath(math: string, assistive: string[]): Promise<string> {
    const display = DISPLAY_BLOCK.test(math);
    let container: LiteElement;
    try {
      // Set apart or not, a formula is drawn as one the page may break between its operators, so
      // it takes the width of whatever frame shows it.
      container = (await document.convertPromise(display ? inLine(math) : fullSizeFractions(math), {
        display: false,
      })) as LiteElement;
    } catch {
      // The engine's own MathML drawing is better than losing the formula.
      return math;
    }
    if (display) adaptor.setAttribute(container, 'display', 'true');
    const mml = adaptor.childNodes(container).find((node) => adaptor.kind(node) === 'mjx-assistive-mml');
    if (mml) {
      adaptor.remove(mml);
      adaptor.setAttribute(container, 'data-assistive', String(assistive.length));
      assistive.push(sentFractions(adaptor.outerHTML(mml as LiteElement)));
    }
    return adaptor.outerHTML(container);
  }

  // One fragment at a time: the output's state (its stylesheet) belongs to the fragment being drawn.
  let previous: Promise<unknown> = Promise.resolve();
  return (fragment) => {
    const drawn = previous.then(async () => {
      output.reset();
      const assistive: string[] = [];
      const formulas = fragment.match(MATH_ELEMENT) ?? [];
      const drawnFormulas: string[] = [];
      for (const math of formulas) drawnFormulas.push(await drawMath(math, assistive));
      let at = 0;
      const drawnHtml = fragment.replace(MATH_ELEMENT, () => drawnFormulas[at++]);
      if (drawnHtml === fragment) return { html: fragment, css: '', assistive };
      const html = keepBracketsWithFormulas(drawnHtml);
      const css = adaptor.textContent(output.styleSheet(document) as LiteElement);
      return { html, css, assistive };
    });
    previous = drawn.catch(() => undefined);
    return drawn;
  };
}
