// How formulas sit in a line of text: fractions set at the text's own size, and a formula kept on one
// line with the brackets and punctuation that touch it.

const FRACTION_OPEN = /<mfrac\b([^>]*)>/gi;
const FRACTION_CLOSE = /<\/mfrac\s*>/gi;

/**
 * An inline fraction is set one script size down, too small to read on a phone: each one is set in
 * display style, so its numerator and denominator stand at the size of the text around them.
 */
export function fullSizeFractions(math: string): string {
  return math
    .replace(FRACTION_OPEN, '<mstyle displaystyle="true"><mfrac$1>')
    .replace(FRACTION_CLOSE, '</mfrac></mstyle>');
}

/** The MathML as sent, for screen readers: the display style set above says nothing to a listener. */
export function sentFractions(math: string): string {
  return math
    .replace(/<mstyle displaystyle="true">(<mfrac\b)/gi, '$1')
    .replace(/<\/mfrac>\s*<\/mstyle>/gi, '</mfrac>');
}

// A drawn formula with the opening brackets just before it and the closing ones or punctuation just after.
const FORMULA_IN_TEXT = /([([{]*)(<mjx-container\b[\s\S]*?<\/mjx-container>)([)\]}.,;:!?]*)/g;

/**
 * A line may break on either side of a drawn formula: "(" would be left alone at the end of a line, or
 * ")" would start the next. They are kept together.
 */
export function keepBracketsWithFormulas(html: string): string {
  return html.replace(FORMULA_IN_TEXT, (whole, before: string, formula: string, after: string) =>
    before || after ? `<span style="white-space:nowrap">${before}${formula}${after}</span>` : whole,
  );
}
