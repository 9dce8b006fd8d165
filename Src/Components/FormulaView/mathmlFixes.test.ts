/*
 * Runs readAsWritten on small formulas and compares the resulting markup with what is expected,
 * without drawing anything. Each case goes through read, which parses the formula with MathJax's
 * lite adaptor, has the tree rewritten in place and writes it out again. The cases pair rewrites
 * with look-alikes that must stay as they are, such as a prime after a letter and one already in a
 * superscript.
 */
import './typesetterContext';
import type { LiteElement } from '@mathjax/src/mjs/adaptors/lite/Element.js';
import { liteAdaptor } from '@mathjax/src/mjs/adaptors/liteAdaptor.js';

import { readAsWritten, type TreeAdaptor } from './mathmlFixes';

const adaptor = liteAdaptor();

function read(math: string): string {
  const body = adaptor.body(adaptor.parse(math, 'text/html'));
  // The formula must open the string: text before it, even a space, would be the first child
  // instead.
  const element = adaptor.firstChild(body) as LiteElement;
  // The result can be ignored because the math element itself stays; only what it holds is
  // replaced or moved.
  readAsWritten(adaptor as unknown as TreeAdaptor<LiteElement>, element);
  return adaptor.outerHTML(element);
}

describe('readAsWritten', () => {
  // Multiscripts are judged by count. F, 3, none, mprescripts, 2, none has its marker at index 3,
  // leaving 2 scripts after the base and 2 prescripts, both even, so it is kept. x with y alone
  // has 1 script and becomes a row, as does z with two markers. For primes, two curly apostrophes
  // have length 2 and pick the second mark, the double prime. A munder with one child of its two
  // gets one empty mrow.
  test.each([
    [
      'a prime after a letter is its superscript',
      '<math><mi>v</mi><mo>′</mo><mo>=</mo><mn>2</mn></math>',
      '<math><msup><mi>v</mi><mo>′</mo></msup><mo>=</mo><mn>2</mn></math>',
    ],
    [
      'a double prime after a bracket',
      '<math><mo>(</mo><mi>x</mi><mo>)</mo><mo>″</mo></math>',
      '<math><mo>(</mo><mi>x</mi><msup><mo>)</mo><mo>″</mo></msup></math>',
    ],
    [
      'a prime after a subscript joins it',
      '<math><msub><mi>I</mi><mn>0</mn></msub><mo>′</mo></math>',
      '<math><msubsup><mi>I</mi><mn>0</mn><mo>′</mo></msubsup></math>',
    ],
    [
      'a typewriter apostrophe after a letter is a prime',
      "<math><mi>f</mi><mo>'</mo><mo>(</mo><mi>x</mi><mo>)</mo></math>",
      '<math><msup><mi>f</mi><mo>′</mo></msup><mo>(</mo><mi>x</mi><mo>)</mo></math>',
    ],
    [
      "a word processor's curly apostrophe, and two of them, are a prime and a double prime",
      '<math><mi>f</mi><mo>\u2019</mo><mo>+</mo><mi>g</mi><mo>\u2019\u2019</mo></math>',
      '<math><msup><mi>f</mi><mo>′</mo></msup><mo>+</mo><msup><mi>g</mi><mo>″</mo></msup></math>',
    ],
    [
      'a curly apostrophe after an operator is left alone',
      '<math><mo>=</mo><mo>\u2019</mo></math>',
      '<math><mo>=</mo><mo>\u2019</mo></math>',
    ],
    [
      'a prime already in a superscript stays',
      '<math><msup><mi>v</mi><mo>′</mo></msup></math>',
      '<math><msup><mi>v</mi><mo>′</mo></msup></math>',
    ],
    [
      'a prime in a fixed place of a fraction stays',
      '<math><mfrac><mi>a</mi><mo>′</mo></mfrac></math>',
      '<math><mfrac><mi>a</mi><mo>′</mo></mfrac></math>',
    ],
    [
      'semantics keeps its presentation and drops its annotation',
      '<math><semantics><mfrac><mn>1</mn><mn>2</mn></mfrac><annotation encoding="application/x-tex">\\frac{1}{2}</annotation></semantics></math>',
      '<math><mfrac><mn>1</mn><mn>2</mn></mfrac></math>',
    ],
    [
      'nested semantics inside a row',
      '<math><mi>x</mi><mo>=</mo><semantics><semantics><mn>3</mn><annotation-xml encoding="MathML-Content"><cn>3</cn></annotation-xml></semantics><annotation>3</annotation></semantics></math>',
      '<math><mi>x</mi><mo>=</mo><mn>3</mn></math>',
    ],
    [
      'an action draws its first child',
      '<math><maction actiontype="toggle"><mi>a</mi><mi>b</mi></maction></math>',
      '<math><mi>a</mi></math>',
    ],
    [
      'a script element short of children gets empty ones',
      '<math><munder><mo>→</mo></munder><mfrac><mn>1</mn></mfrac></math>',
      '<math><munder><mo>→</mo><mrow></mrow></munder><mfrac><mn>1</mn><mrow></mrow></mfrac></math>',
    ],
    [
      'a script element with more children than places is a row of them',
      '<math><msub><mi>a</mi><mi>b</mi><mi>c</mi></msub><mo>+</mo><mfrac><mn>1</mn><mn>2</mn><mn>3</mn></mfrac></math>',
      '<math><mrow><mi>a</mi><mi>b</mi><mi>c</mi></mrow><mo>+</mo><mrow><mn>1</mn><mn>2</mn><mn>3</mn></mrow></math>',
    ],
    [
      'multiscripts that pair up are kept, with and without prescripts',
      '<math><mmultiscripts><mi>F</mi><mn>3</mn><none/><mprescripts/><mn>2</mn><none/></mmultiscripts><mmultiscripts><mi>x</mi></mmultiscripts></math>',
      '<math><mmultiscripts><mi>F</mi><mn>3</mn><none></none><mprescripts></mprescripts><mn>2</mn><none></none></mmultiscripts><mmultiscripts><mi>x</mi></mmultiscripts></math>',
    ],
    [
      'multiscripts that do not pair up, or are empty, are a row without the prescripts marker',
      '<math><mmultiscripts><mprescripts/><mi>a</mi><mi>b</mi></mmultiscripts><mmultiscripts><mi>x</mi><mi>y</mi></mmultiscripts><mmultiscripts><mi>z</mi><mprescripts/><mi>p</mi><mi>q</mi><mprescripts/></mmultiscripts><mmultiscripts></mmultiscripts><mi>k</mi></math>',
      '<math><mrow><mi>a</mi><mi>b</mi></mrow><mrow><mi>x</mi><mi>y</mi></mrow><mrow><mi>z</mi><mi>p</mi><mi>q</mi></mrow><mrow></mrow><mi>k</mi></math>',
    ],
    [
      'a formula in one outer row becomes the row, so it can break between its operators',
      '<math><mrow><mrow><mi>a</mi><mo>+</mo><mi>b</mi></mrow></mrow></math>',
      '<math><mi>a</mi><mo>+</mo><mi>b</mi></math>',
    ],
    [
      'an inner row is kept: it groups on purpose',
      '<math><mi>k</mi><mrow><mi>a</mi><mo>+</mo><mi>b</mi></mrow></math>',
      '<math><mi>k</mi><mrow><mi>a</mi><mo>+</mo><mi>b</mi></mrow></math>',
    ],
  ])('%s', (_, math, asRead) => {
    // The comparison is exact, so the adaptor's spelling counts: an empty element is written with
    // separate opening and closing tags, as the expected none and mprescripts show. Where input
    // and expected output are the same string, the case guards against rewriting too much.
    expect(read(math)).toBe(asRead);
  });
});
