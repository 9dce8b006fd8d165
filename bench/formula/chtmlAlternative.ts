// The route measured against the app's: formulas drawn as HTML with CSS (the typesetter's CHTML output),
// which needs the typesetter's fonts inlined into every page. Not shipped; kept to show the difference.
import type { LiteDocument } from 'mathjax-full/js/adaptors/lite/Document.js';
import type { LiteElement } from 'mathjax-full/js/adaptors/lite/Element.js';
import type { LiteText } from 'mathjax-full/js/adaptors/lite/Text.js';
import { CHTML } from 'mathjax-full/js/output/chtml.js';

import { createFragmentTypesetter, type TypesetFragment } from '../../Src/Components/FormulaView/typesetCore';

const FONT_FACE = /@font-face[^{]*\{([^}]*)\}\s*/g;
const RULE = /([^{}]+)\{([^}]*)\}/g;

/** Keeps the @font-face rules of the families the markup can reach, with the font inlined. */
export function embedFonts(css: string, html: string, fonts: Record<string, string>): string {
  const classes = new Set(
    (html.match(/class="[^"]*"/g) ?? []).flatMap((attr) => attr.slice(7, -1).split(/\s+/)),
  );
  const families = new Set<string>();
  for (const [, selectors, body] of css.replace(FONT_FACE, '').matchAll(RULE)) {
    const family = /font-family:\s*([^;!]+)/.exec(body);
    if (family && selectors.split(',').some((selector) => reaches(selector, classes, html))) {
      for (const name of family[1].split(',')) families.add(name.trim());
    }
  }
  return css.replace(FONT_FACE, (rule, body: string) => {
    const family = /font-family:\s*([^;]+);/.exec(body)?.[1].trim();
    const file = /url\("mathjax-font:\/([^"]+)"\)/.exec(body)?.[1];
    const font = file && fonts[file];
    if (!family || !families.has(family) || !font) return '';
    return rule.replace(/url\("[^"]+"\)/, `url("data:font/woff;base64,${font}")`);
  });
}

function reaches(selector: string, classes: Set<string>, html: string): boolean {
  const names = selector.match(/\.[\w-]+/g) ?? [];
  const elements = selector.match(/\bmjx-[\w-]+/g) ?? [];
  return (
    names.every((name) => classes.has(name.slice(1))) && elements.every((tag) => html.includes(`<${tag}`))
  );
}

export function chtmlTypesetter(fonts: Record<string, string>): (fragment: string) => TypesetFragment {
  const output = new CHTML<LiteElement, LiteText, LiteDocument>({
    fontURL: 'mathjax-font:',
    adaptiveCSS: true,
  });
  return createFragmentTypesetter(output, (css, html) => embedFonts(css, html, fonts));
}
