/*
 * Draws real fragments and checks the three things handed back: the html with its formulas drawn,
 * the stylesheet, and the MathML for screen readers. Drawn characters are recognised by the
 * hexadecimal code point in each glyph's data-c attribute, so a test can tell a true minus from a
 * hyphen. The tests share one typesetFragment, so anything a drawing left behind could show up in
 * a later one.
 */
import { typesetFragment } from './typesetter';

const X_SQUARED = '<math><msup><mi>x</mi><mn>2</mn></msup></math>';

describe('typesetFragment', () => {
  // None of these holds a complete math element. The last one opens a formula without closing it,
  // so it is not matched and nothing is drawn.
  test.each([
    ['plain text', 'Which of these is a noble gas?'],
    ['markup without formulas', '<p>Choose <b>one</b>: <img src="/media/a.png"></p>'],
    ['text between dollar signs', '<p>$x^2$ costs $5 and \\(y\\) \\[z\\] $$w$$</p>'],
    ['an empty fragment', ''],
    ['an unfinished formula', '<p><math><mi>x</mi></p>'],
  ])('leaves %s exactly as sent, with no stylesheet', async (_, html) => {
    expect(await typesetFragment(html)).toEqual({ html, css: '', assistive: [] });
  });

  test('draws each formula in place and keeps the text around it', async () => {
    const { html, css } = await typesetFragment(
      `<p>If ${X_SQUARED} = 4, then $x$ is <math><mn>2</mn></math>.</p>`,
    );
    // Splitting at the drawn containers leaves the text around them: two formulas give three
    // parts. The nowrap span opens before the second formula and closes after the full stop, so
    // its two tags fall in different parts.
    const parts = html.split(/<mjx-container[\s\S]*?<\/mjx-container>/);
    // The full stop stays on the formula's line.
    expect(parts).toEqual(['<p>If ', ' = 4, then $x$ is <span style="white-space:nowrap">', '.</span></p>']);
    expect(html).not.toContain('<math');
    expect(css).toContain('mjx-container[jax="SVG"]');
  });

  test("hands over each formula's MathML for screen readers by its index", async () => {
    const { html, assistive } = await typesetFragment(
      `${X_SQUARED} and <math><mfrac><mi>a</mi><mi>b</mi></mfrac></math>`,
    );
    // A formula's index is the length of the assistive list just before its MathML is added, so
    // the first gets 0 and the index is also the place in the list.
    expect([...html.matchAll(/data-assistive="(\d+)"/g)].map((m) => m[1])).toEqual(['0', '1']);
    expect(assistive).toHaveLength(2);
    expect(assistive[0]).toMatch(
      /^<mjx-assistive-mml[^>]*><math[^>]*><msup><mi>x<\/mi><mn>2<\/mn><\/msup><\/math>/,
    );
    // The fraction must come back as it was sent, although inline fractions are enlarged for the
    // drawing.
    expect(assistive[1]).toContain('<mfrac><mi>a</mi><mi>b</mi></mfrac>');
  });

  test.each([
    ['display="block"', '<math display="block"><mi>x</mi></math>', true],
    [
      "display='block' among other attributes",
      '<math xmlns="http://www.w3.org/1998/Math/MathML" display=\'block\'><mi>x</mi></math>',
      true,
    ],
    ['the old mode="display"', '<math mode="display"><mi>x</mi></math>', true],
    ['no display attribute', '<math><mi>x</mi></math>', false],
    ['display="inline"', '<math display="inline"><mi>x</mi></math>', false],
  ])('draws a formula with %s as display: %p', async (_, math, display) => {
    // Every formula is drawn as an inline one; display="true" is set on the container afterwards,
    // and only for a formula sent as set apart.
    expect((await typesetFragment(math)).html.includes('display="true"')).toBe(display);
  });

  test('reads named character references a browser would read', async () => {
    const { html, assistive } = await typesetFragment(
      '<math><mi>&theta;</mi><mo>&rarr;</mo><mi>&InvisibleTimes;</mi></math>',
    );
    // A single-letter identifier is drawn in italic, so theta appears as U+1D703 in the drawing,
    // while the MathML for screen readers keeps the plain letter.
    expect(html).toContain('data-c="1D703"'); // mathematical italic theta
    expect(html).toContain('data-c="2192"');
    expect(assistive[0]).toContain('θ');
  });

  test('draws the next fragment on its own: no drawing is carried over', async () => {
    // Only what this call might leave behind matters, so its result is dropped. 1D524 is the code
    // point of the fraktur g it draws.
    await typesetFragment('<math><mi mathvariant="fraktur">g</mi></math>');
    const { html } = await typesetFragment(X_SQUARED);
    expect(html).not.toContain('1D524');
  });

  test('sets an inline fraction as large as a displayed one, and keeps its brackets with it', async () => {
    const half = '<mfrac><mn>1</mn><mn>2</mn></mfrac>';
    // Reads the height of the first svg, in ex. Without a match this is NaN, which fails the
    // comparisons below instead of slipping through.
    const svgHeight = (html: string) => Number(/<svg[^>]*\sheight="([\d.]+)ex"/.exec(html)?.[1]);
    const inline = (await typesetFragment(`<p>Take (<math>${half}</math>) of it</p>`)).html;
    const shown = (await typesetFragment(`<math display="block">${half}</math>`)).html;
    // Equal heights alone would also pass if both fractions were drawn small; this floor rules
    // that out. The next check allows a difference below 0.05ex.
    expect(svgHeight(inline)).toBeGreaterThan(2.5);
    expect(svgHeight(inline)).toBeCloseTo(svgHeight(shown), 1);
    expect(inline).toMatch(
      /^<p>Take <span style="white-space:nowrap">\(<mjx-container[\s\S]*<\/mjx-container>\)<\/span> of it<\/p>$/,
    );
  });
});

// The glyphs drawn for a formula, by character; letters a and b left out.
const glyphs = (html: string) =>
  [...html.matchAll(/<path data-c="([0-9A-F]+)"/g)]
    .map((m) => String.fromCodePoint(parseInt(m[1], 16)))
    .filter((c) => !/[\u{1D44E}\u{1D44F}]/u.test(c));

describe('operators as question papers write them', () => {
  // Each from the typesetter's font: one it lacks is drawn as text by the page's font, a look-alike of
  // another size and weight (the test would see <text>, not a glyph).
  test.each([
    ['a hyphen typed for minus', '-', '\u2212'],
    ['minus', '\u2212', '\u2212'],
    ['a dot operator', '\u22C5', '\u22C5'],
    ['a middle dot', '\u00B7', '\u00B7'],
    ['a tilde operator (of the order of)', '\u223C', '\u223C'],
    ['almost equal', '\u2248', '\u2248'],
    ['proportional to', '\u221D', '\u221D'],
    ['times', '\u00D7', '\u00D7'],
    ['plus or minus', '\u00B1', '\u00B1'],
    ['at most', '\u2264', '\u2264'],
    ['an equilibrium', '\u21CC', '\u21CC'],
    ['a long reaction arrow', '\u27F6', '\u27F6'],
    ['a reaction arrow', '\u2192', '\u2192'],
    ['a gas given off', '\u2191', '\u2191'],
    ['a precipitate', '\u2193', '\u2193'],
    ['a degree sign', '\u00B0', '\u00B0'],
    ['an angstrom sign', '\u212B', '\u212B'],
  ])('%s is drawn as itself', async (_, written, drawn) => {
    const { html } = await typesetFragment(`<math><mi>a</mi><mo>${written}</mo><mi>b</mi></math>`);
    // With a and b filtered out, exactly one glyph may remain. The typed hyphen has to become
    // U+2212, while the middle dot has to stay U+00B7 and not turn into the dot operator U+22C5.
    expect(glyphs(html)).toEqual([drawn]);
    expect(html).not.toContain('<text');
  });

  test.each([
    ['a prime', '\u2032', '\u2032'],
    ['a double prime', '\u2033', '\u2033'],
    ['a triple prime', '\u2034', '\u2034'],
    ['a quadruple prime', '\u2057', '\u2057'],
    ['two primes', '\u2032\u2032', '\u2032\u2032'],
    ['a typewriter apostrophe', "'", '\u2032'],
    ['two typewriter apostrophes', "''", '\u2033'],
    ["a word processor's apostrophe", '\u2019', '\u2032'],
  ])('%s after a letter is a raised prime', async (_, written, drawn) => {
    const { html } = await typesetFragment(`<math><mi>a</mi><mo>${written}</mo></math>`);
    // Takes everything from the first superscript node to the end, base letter included, which
    // glyphs then filters out. If the prime were not raised there would be no such node, and the
    // empty string would fail the comparison.
    const raised = /data-mml-node="msup"[\s\S]*/.exec(html)?.[0] ?? '';
    // Joined because a case may draw more than one glyph: two prime characters stay two glyphs,
    // while two typewriter apostrophes become the single double prime U+2033.
    expect(glyphs(raised).join('')).toBe(drawn);
  });
});
