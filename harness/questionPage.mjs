// A question page as the server sends it: one question with a picture and five choices, with fractions,
// roots, sub- and superscripts, a chemical equation and plain text with dollar signs.
export const PICTURE_PATH = '/media/circuit.png';

/**
 * Returns six HTML strings whose meaning rests on position alone: index 0 is the question with its
 * picture, and indexes 1 to 5 are the choices in order. No entry carries a label, so adding or
 * moving one shifts the choices after it. Nothing is fetched or kept between calls, and only the
 * picture's address depends on `server`.
 */
export function questionPage(server) {
  const picture = `${server}${PICTURE_PATH}`;
  // The markup's odd spots are cases in themselves. The exponent of mol sits on an empty `<mi>`,
  // and the mass and atomic numbers sit on an empty `<mrow/>` ahead of their symbol, so 6 below
  // and 14 above come before the C they belong to. In the last choice `$5`, `$2.50` and `$)` stay
  // literal, because a template string substitutes only at a dollar sign followed by a brace.
  return [
    `<p>A sample of nitrogen reacts with hydrogen as shown below. The rate constant doubles from
<math><msub><mi>T</mi><mn>1</mn></msub><mo>=</mo><mn>300</mn><mtext>&nbsp;K</mtext></math> to
<math><msub><mi>T</mi><mn>2</mn></msub><mo>=</mo><mn>310</mn><mtext>&nbsp;K</mtext></math>.</p>
<math display="block"><msub><mi mathvariant="normal">N</mi><mn>2</mn></msub><mrow><mo>(</mo><mi>g</mi><mo>)</mo></mrow><mo>+</mo><mn>3</mn><msub><mi mathvariant="normal">H</mi><mn>2</mn></msub><mrow><mo>(</mo><mi>g</mi><mo>)</mo></mrow><mover><mo>&#x21CC;</mo><mrow><mi>Fe</mi><mo>,</mo><mn>450</mn><mo>&#xB0;</mo><mi mathvariant="normal">C</mi></mrow></mover><mn>2</mn><msub><mi>NH</mi><mn>3</mn></msub><mrow><mo>(</mo><mi>g</mi><mo>)</mo></mrow></math>
<p>with <math><mi>&#x394;</mi><msub><mi>H</mi><mi>r</mi></msub><mo>=</mo><mo>&#x2212;</mo><mn>92</mn><mtext>&nbsp;kJ&nbsp;mol</mtext><msup><mi></mi><mrow><mo>&#x2212;</mo><mn>1</mn></mrow></msup></math>.</p>
<p>The activation energy is <math><msub><mi>E</mi><mi>a</mi></msub><mo>=</mo><mfrac><mrow><mn>2.303</mn><mi>R</mi><msub><mi>T</mi><mn>1</mn></msub><msub><mi>T</mi><mn>2</mn></msub></mrow><mrow><msub><mi>T</mi><mn>2</mn></msub><mo>&#x2212;</mo><msub><mi>T</mi><mn>1</mn></msub></mrow></mfrac><mi>log</mi><mfrac><msub><mi>k</mi><mn>2</mn></msub><msub><mi>k</mi><mn>1</mn></msub></mfrac></math>. The cell in the figure is used to follow the reaction.</p>
<p><img src="${picture}" alt="Cell"></p>`,
    `<p><math><mfrac><mrow><mo>&#x2212;</mo><mi>b</mi><mo>&#xB1;</mo><msqrt><mrow><msup><mi>b</mi><mn>2</mn></msup><mo>&#x2212;</mo><mn>4</mn><mi>a</mi><mi>c</mi></mrow></msqrt></mrow><mrow><mn>2</mn><mi>a</mi></mrow></mfrac></math></p>`,
    `<p><math><msubsup><mi>E</mi><mi>k</mi><mn>2</mn></msubsup><mo>=</mo><msub><mi>E</mi><mn>0</mn></msub><msup><mi>e</mi><mrow><mo>&#x2212;</mo><mi>&#x3BB;</mi><mi>t</mi></mrow></msup><mo>,</mo><mspace width="0.5em"/><msub><mi>t</mi><mrow><mn>1</mn><mo>/</mo><mn>2</mn></mrow></msub><mo>=</mo><mfrac><mrow><mi>ln</mi><mn>2</mn></mrow><mi>&#x3BB;</mi></mfrac></math></p>`,
    `<p><math><mroot><mrow><msup><mi>x</mi><mn>3</mn></msup><mo>+</mo><mn>1</mn></mrow><mn>3</mn></mroot><mo>+</mo><munderover><mo>&#x2211;</mo><mrow><mi>n</mi><mo>=</mo><mn>1</mn></mrow><mi>N</mi></munderover><mfrac><mn>1</mn><msup><mi>n</mi><mn>2</mn></msup></mfrac></math></p>`,
    `<p><math><msubsup><mrow/><mn>6</mn><mn>14</mn></msubsup><mi mathvariant="normal">C</mi><mo>&#x2192;</mo><msubsup><mrow/><mn>7</mn><mn>14</mn></msubsup><mi mathvariant="normal">N</mi><mo>+</mo><msubsup><mi>e</mi><mrow><mo>&#x2212;</mo><mn>1</mn></mrow><mn>0</mn></msubsup><mo>+</mo><mover><mi>&#x3BD;</mi><mo>&#xAF;</mo></mover></math></p>`,
    `<p>None of these; the kit costs $5 and the refill $2.50 (prices in $).</p>`,
  ];
}
