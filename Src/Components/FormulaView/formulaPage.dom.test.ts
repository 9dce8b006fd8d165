/**
 * @jest-environment jsdom
 */
// Runs the page's own scripts (DOMPurify and the page script) on hostile fragments and looks at what
// they put into the content block. That no script runs at all is proven in a real browser by
// e2e/formulaRenderer.check.mjs, which also enforces the page's policy.
import { buildFormulaPage, type FormulaPageContent } from './formulaPage';
import { typesetFragment } from './typesetter';

/**
 * The page's inline scripts run while document.write parses them, so the block is already filled
 * when it is returned, apart from steps the page leaves to promises. document.open drops the page
 * of the test before.
 */
function show(content: FormulaPageContent): HTMLElement {
  document.open();
  document.write(buildFormulaPage(content));
  document.close();
  return document.getElementById('formula') as HTMLElement;
}

/**
 * Lists the attributes of the block's descendants, not the block's own, as name=value strings, so
 * one pattern can test names at the start and values further in.
 */
const attributes = (block: HTMLElement) =>
  [...block.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((a) => `${a.name}=${a.value}`),
  );

// Has to be in place before show, since the page's scripts run during the write. Calling the task
// on the spot leaves no timer to wait for.
beforeEach(() => {
  // The screen readers' MathML waits for an idle frame; here the frame is idle at once.
  Object.assign(window, { requestIdleCallback: (task: () => void) => task() });
});

describe('the page sanitises the fragment before showing it', () => {
  test.each([
    ['a script element', '<p>Before</p><script>window.ran = 1</script>', 'script'],
    ['an SVG script', '<svg><script>window.ran = 1</script><circle r="2"></circle></svg>', 'script'],
    ['a frame', '<iframe srcdoc="<script>window.ran = 1</script>"></iframe>', 'iframe'],
    ['an object', '<object data="javascript:window.ran = 1"></object>', 'object'],
    ['a refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('%s is removed', (_, html, tag) => {
    const block = show({ html });
    // Looked up inside the block alone: the page has script, meta and base elements of its own
    // outside it.
    expect(block.querySelector(tag)).toBeNull();
  });

  test.each([
    ['an error handler', '<img src="missing.png" onerror="window.ran = 1">', 'img'],
    ['a click handler', '<p onclick="window.ran = 1">Tap</p>', 'p'],
    ['a script address', '<a href="javascript:window.ran = 1">Open</a>', 'a'],
    ['a disguised script address', '<a href=" JaVaScRiPt:window.ran = 1">Open</a>', 'a'],
    ['a script form action', '<form action="javascript:window.ran = 1"><button>Send</button></form>', 'form'],
    [
      'a MathML link and handler',
      '<math><mi href="javascript:window.ran = 1" onclick="x">x</mi></math>',
      'mi',
    ],
    [
      'a handler on a typesetter element',
      '<mjx-container jax="SVG" onmouseover="x">f</mjx-container>',
      'mjx-container',
    ],
  ])('%s is removed, the element kept', (_, html, tag) => {
    const block = show({ html });
    expect(block.querySelector(tag)).not.toBeNull();
    // The ^ binds to "on" alone, so handler names must start the string, while javascript: is
    // found anywhere and in any case, mixed capitals included. The check before it keeps an empty
    // block from passing.
    expect(attributes(block).filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
  });

  // The selectors ask for attributes and place as well as the element: mspace + mo matches only
  // while the two are neighbours. The parser honours the self-closing slash of mspace and
  // mprescripts because they stand inside math.
  test.each([
    [
      'a link',
      '<a href="https://www.example.com/notes">Notes</a>',
      'a[href="https://www.example.com/notes"]',
    ],
    ['a picture', '<img src="https://media.example.com/q1.png" alt="Cell">', 'img[src][alt="Cell"]'],
    ['MathML', '<math><mfrac><mi>a</mi><msqrt><mi>b</mi></msqrt></mfrac></math>', 'math mfrac msqrt mi'],
    [
      'prescripts of an isotope',
      '<math><mmultiscripts><mi>C</mi><mprescripts/><mn>6</mn><mn>14</mn></mmultiscripts></math>',
      'mmultiscripts mprescripts',
    ],
    [
      "the typesetter's own markup",
      '<mjx-container jax="SVG" data-assistive="0"><svg></svg></mjx-container>',
      'mjx-container[jax="SVG"][data-assistive="0"] svg',
    ],
    [
      'reading hints and operator forms',
      '<math intent="power($b,$e)"><msup><mi arg="b">x</mi><mn arg="e">2</mn></msup><mo form="prefix">-</mo></math>',
      'math[intent="power($b,$e)"] mi[arg="b"] ~ mn[arg="e"], mo[form="prefix"]',
    ],
    [
      'a forced line break',
      '<math><mi>a</mi><mspace linebreak="newline"/><mo linebreak="newline">=</mo></math>',
      'mspace[linebreak="newline"] + mo[linebreak="newline"]',
    ],
    ['the old font style', '<math><mi fontstyle="normal">d</mi></math>', 'mi[fontstyle="normal"]'],
  ])('%s is kept', (_, html, selector) => {
    expect(show({ html }).querySelector(selector)).not.toBeNull();
  });

  // The cases above keep these names on MathML, where form says how an operator is set. On an
  // input, form would tie the field to a form by its id.
  test('MathML attributes stay off HTML elements', () => {
    const block = show({
      html: '<form id="f"></form><input form="f" intent="x"><p linebreak="newline">a</p>',
    });
    expect(attributes(block).filter((a) => /^(form|intent|linebreak)=/.test(a))).toEqual([]);
  });

  test.each([
    [
      'semantics keeps its presentation; its TeX and content annotations are gone',
      '<p>Half: <math><semantics><mfrac><mn>1</mn><mn>2</mn></mfrac><annotation encoding="TeX">\\frac{1}{2}</annotation><annotation-xml encoding="MathML-Content"><apply><divide/><cn>1</cn><cn>2</cn></apply></annotation-xml></semantics></math></p>',
      'math > mfrac',
      'Half: 12',
    ],
    [
      'an action shows its first child only',
      '<math><maction actiontype="toggle"><mi>a</mi><mi>b</mi></maction></math>',
      'math > mi',
      'a',
    ],
  ])('undrawn, %s', (_, html, selector, text) => {
    const block = show({ html });
    expect(block.querySelector(selector)).not.toBeNull();
    expect(block.querySelector('semantics, maction, annotation, annotation-xml')).toBeNull();
    // Numerator and denominator run together as 12. Exact equality catches leftovers: TeX source
    // or the content annotation's 1 and 2 would lengthen the text, and the action's second child
    // would make it ab.
    expect(block.textContent).toBe(text);
  });

  test('text between dollar signs shows as written', () => {
    const text = 'The kit costs $5 and the refill $2.50; $x^2$ and \\(y\\) stay as written.';
    expect(show({ html: `<p>${text}</p>` }).textContent).toBe(text);
  });
});

describe('drawn formulas', () => {
  const fragment =
    '<p>If <math><msup><mi>x</mi><mn>2</mn></msup><mi href="javascript:window.ran = 1" onclick="x">y</mi></math> then ' +
    '<math><mfrac><mn>1</mn><mn>2</mn></mfrac></math></p>';

  test('keep their drawing and lose what the server put into their MathML', async () => {
    const block = show(await typesetFragment(fragment));
    expect(block.querySelectorAll('mjx-container > svg')).toHaveLength(2);
    // The two formulas hold five characters, x, 2, y, 1 and 2, so more than 4 asks for as many
    // marked elements as there are characters.
    expect(block.querySelectorAll('mjx-container svg [data-c]').length).toBeGreaterThan(4);
    expect(attributes(block).filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
  });

  test('read out without annotation source', async () => {
    const block = show(
      await typesetFragment(
        '<math><semantics><msup><mi>x</mi><mn>2</mn></msup><annotation encoding="application/x-tex">x^{2}</annotation></semantics></math>',
      ),
    );
    await Promise.resolve();
    // msup directly under math means the semantics wrapper went along with its annotation.
    expect(block.querySelector('mjx-assistive-mml math > msup')).not.toBeNull();
    expect(block.textContent).not.toContain('x^{2}');
  });

  test('get their MathML for screen readers, sanitised, each its own', async () => {
    const block = show(await typesetFragment(fragment));
    // It follows the first height, which is reported once the page's drawing step has settled.
    await Promise.resolve();
    const formulas = [...block.querySelectorAll('mjx-container')];
    // Order matters: msup belongs to the first formula and mfrac to the second, so a swapped or
    // repeated entry fails. mfrac directly under math also means the mstyle that fullSizeFractions
    // adds is not read out.
    expect(
      formulas.map((f) => f.querySelector('mjx-assistive-mml > math > *')?.tagName.toLowerCase()),
    ).toEqual(['msup', 'mfrac']);
    // The reading MathML comes in a list of its own beside the drawn markup, so sanitising that
    // markup alone would not reach it.
    expect(attributes(block).filter((a) => /^href=/.test(a))).toEqual([]);
  });
});
