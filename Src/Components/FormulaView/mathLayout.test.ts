import { fullSizeFractions, keepBracketsWithFormulas, sentFractions } from './mathLayout';

const F = '<mjx-container jax="SVG"><svg></svg></mjx-container>';
const nowrap = (inner: string) => `<span style="white-space:nowrap">${inner}</span>`;

describe('keepBracketsWithFormulas', () => {
  // A bracket has to touch the formula to join it: in "( " the blank ends the run, so nothing is
  // wrapped. With nothing on either side the formula comes back without a span.
  test.each([
    [
      'an opening bracket before a formula',
      `<p>the value (${F} here</p>`,
      `<p>the value ${nowrap(`(${F}`)} here</p>`,
    ],
    ['brackets on both sides', `<p>[${F}]</p>`, `<p>${nowrap(`[${F}]`)}</p>`],
    ['punctuation after it', `is ${F}, then ${F}.`, `is ${nowrap(`${F},`)} then ${nowrap(`${F}.`)}`],
    ['a bracket after a blank', `( ${F}`, `( ${F}`],
    ['a formula alone', `<p>${F}</p>`, `<p>${F}</p>`],
    ['text without formulas', '<p>(a) and [b].</p>', '<p>(a) and [b].</p>'],
  ])('%s', (_, html, kept) => {
    expect(keepBracketsWithFormulas(html)).toBe(kept);
  });
});

describe('fullSizeFractions', () => {
  test.each([
    [
      'a fraction',
      '<math><mfrac><mi>a</mi><mi>b</mi></mfrac></math>',
      '<math><mstyle displaystyle="true"><mfrac><mi>a</mi><mi>b</mi></mfrac></mstyle></math>',
    ],
    [
      'a fraction with attributes',
      '<math><mfrac linethickness="0"><mi>n</mi><mi>k</mi></mfrac></math>',
      '<math><mstyle displaystyle="true"><mfrac linethickness="0"><mi>n</mi><mi>k</mi></mfrac></mstyle></math>',
    ],
    [
      'no fraction',
      '<math><msup><mi>x</mi><mn>2</mn></msup></math>',
      '<math><msup><mi>x</mi><mn>2</mn></msup></math>',
    ],
  ])('%s, and back as sent', (_, math, set) => {
    expect(fullSizeFractions(math)).toBe(set);
    // The way back removes just the wrapper put round a fraction, so attributes such as
    // linethickness survive both steps.
    expect(sentFractions(set)).toBe(math);
  });
});
