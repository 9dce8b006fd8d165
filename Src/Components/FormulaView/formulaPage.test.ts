/*
 * Checks the built page as text, without running it. Pages come from buildFormulaPage and are read
 * back through pagePolicy, pageData and runnableScripts, or with patterns where the raw markup
 * matters. Hashes are computed afresh from the scripts in the page and from installed files, then
 * compared with the generated constants and the policy, so stale assets show up here. The
 * remaining checks cover which addresses reach the policy, how the fragment is escaped, and the
 * text style.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { colors } from '@/Components/theme';

import { buildFormulaPage, scriptSafeJson } from './formulaPage';
import { PAGE_SCRIPT, PAGE_SCRIPT_HASH, PURIFY_SCRIPT, PURIFY_SCRIPT_HASH } from './pageAssets.generated';
import { PAGE_TEXT } from './pageText';
import { pageData, pagePolicy, runnableScripts } from './testing/pages';

/**
 * Gives the hash with the single quotes a policy source needs; the generated constants come
 * without them, which is why the comparison below adds them.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * Cuts a source map comment only at the very end and leaves one newline; text without one comes
 * back unchanged.
 */
const withoutSourceMap = (text: string) => text.replace(/\n\/\/# sourceMappingURL=.*\n?$/, '\n');

describe('the scripts the page runs', () => {
  // Editing assets/formulaPage.js or upgrading dompurify without running generate-assets.mjs would
  // leave pages whose scripts the policy refuses: nothing would ever be shown.
  test('are the current sources', () => {
    expect(PAGE_SCRIPT).toBe(readFileSync(join(__dirname, 'assets/formulaPage.js'), 'utf8'));
    expect(PURIFY_SCRIPT).toBe(
      withoutSourceMap(readFileSync(require.resolve('dompurify/dist/purify.min.js'), 'utf8')),
    );
  });

  test.each([
    ['the bundled drawing', {}],
    ['a network copy', { typesetterUrl: 'https://cdn.example.org/mathjax/es5/mml-chtml.js' }],
  ])('are exactly the ones the policy names by hash, with %s', (_, options) => {
    const page = buildFormulaPage({ html: '<p>x</p>', ...options });
    const hashes = runnableScripts(page).map(sha256);
    // The order counts too: DOMPurify has to be defined before the page script sanitises with it.
    expect(hashes).toEqual([`'${PURIFY_SCRIPT_HASH}'`, `'${PAGE_SCRIPT_HASH}'`]);
    const scriptSources = pagePolicy(page)['script-src'];
    expect(scriptSources.filter((source) => source.startsWith("'"))).toEqual(hashes);
  });
});

describe('the policy', () => {
  test('lets nothing else run, load or navigate', () => {
    const policy = pagePolicy(buildFormulaPage({ html: '' }));
    expect(policy['default-src']).toEqual(["'none'"]);
    // Holds because no typesetterUrl is given; a network copy would add its http(s) address here.
    expect(policy['script-src'].join(' ')).not.toMatch(/unsafe|\*|data:|http/);
    expect(policy['font-src']).toEqual(['data:']);
    // base-uri and form-action do not fall back to default-src, so leaving them out would allow
    // both.
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
  });

  // Pictures come from the media server alone; a picture elsewhere would report who opened the question.
  test.each([
    ['the server address', 'http://localhost:8000', ['http://localhost:8000', 'data:']],
    [
      'an address with a path',
      'https://media.orvo.example:8443/api/',
      ['https://media.orvo.example:8443', 'data:'],
    ],
    ['no address', undefined, ['data:']],
    ['an address that is not http(s)', 'javascript:alert(1)', ['data:']],
    ['an address that would add sources', 'http://a.example *', ['data:']],
    ['an address with quotes', "http://a.example';", ['data:']],
  ])('lets pictures load from %s and data: alone', (_, pictureOrigin, sources) => {
    // pictureSource cuts at the first slash after the host, so port 8443 stays and /api/ goes. A
    // space, asterisk or quote is no cutting point: it stays in the piece, and PLAIN_ORIGIN then
    // refuses the whole address.
    expect(pagePolicy(buildFormulaPage({ html: '', pictureOrigin }))['img-src']).toEqual(sources);
  });
});

describe('the fragment', () => {
  test.each([
    ['a closing script tag', '<p>a</p></script><script>alert(1)</script>'],
    ['a comment opener that would swallow the scripts', '<!--<script>'],
    ['a broken-off element', '<img src=x onerror=alert(1) <p'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['entities and ampersands', '&lt;b&gt; &amp;amp; &#x3C;script&#x3E;'],
    ['text between dollar signs', 'The kit costs $5 and the refill $2.50; $x^2$ stays as written.'],
    ['MathML', '<math><msqrt><mi>x</mi></msqrt></math>'],
  ])('with %s travels as data, unchanged, and never as markup', (_, html) => {
    const page = buildFormulaPage({ html, assistive: [html] });
    expect(pageData(page)).toEqual({ html, assistive: [html], typesetter: null });
    // A fragment that ended the data block early would bring a third runnable script; one that
    // opened a comment could swallow the two expected.
    expect(runnableScripts(page)).toHaveLength(2);
    const block = /id="formula-data">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    expect(block).not.toMatch(/[<>\u2028\u2029]/);
  });

  test('is shown in a content block that starts empty and hidden', () => {
    const page = buildFormulaPage({ html: '<p>x</p>' });
    expect(page).toContain('<div id="formula"></div>');
    // Hidden this way the block is still laid out, so its height can be measured before it shows;
    // display:none would give it none.
    expect(page).toMatch(/#formula\{[^}]*visibility:hidden/);
  });

  test("keeps the drawn formulas' stylesheet inside its style element", () => {
    const page = buildFormulaPage({ html: '', css: 'a::before{content:"</style><script>x</script>"}' });
    expect(page.match(/<style>/g)).toHaveLength(2);
    // One closing tag for the base style and one for the css. The one inside the css string gets a
    // backslash before its slash, which CSS reads as the same text.
    expect(page.match(/<\/style/gi)).toHaveLength(2);
  });
});

describe('a network copy of the typesetter', () => {
  test('is loaded by the page, checked against the typesetter the app bundles, and needs no other host', () => {
    const url = 'https://cdn.example.org/npm/mathjax@4.1.3/mml-svg.js';
    const page = buildFormulaPage({ html: '', typesetterUrl: url });
    const integrity = createHash('sha384')
      .update(readFileSync(require.resolve('@mathjax/src/bundle/mml-svg.js')))
      .digest('base64');
    // The digest is taken from the installed bundle itself, so a network copy differing by one
    // byte fails the browser's integrity check.
    expect(pageData(page).typesetter).toEqual({ url, integrity: `sha384-${integrity}` });
    expect(pagePolicy(page)['script-src']).toContain(url);
    expect(pagePolicy(page)['font-src']).toEqual(['data:']);
    expect(pagePolicy(page)['default-src']).toEqual(["'none'"]);
  });

  test.each([
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an address carrying policy words', "https://cdn.example.org/a.js 'unsafe-inline'"],
    ['an address carrying a directive', 'https://cdn.example.org/a.js; script-src *'],
    ['an address with a query', 'https://cdn.example.org/a.js?v=1'],
    ['a relative address', '//cdn.example.org/a.js'],
    ['another scheme', 'ftp://cdn.example.org/a.js'],
  ])('is not taken from %s: the bundled drawing is used', (_, typesetterUrl) => {
    const page = buildFormulaPage({ html: '', typesetterUrl });
    expect(pageData(page).typesetter).toBeNull();
    // The two sources left are the script hashes. An address that does not fit is refused whole,
    // not trimmed: with ?v=1 at its end it does not match at all.
    expect(pagePolicy(page)['script-src']).toHaveLength(2);
  });
});

test('scriptSafeJson reads back as the same value', () => {
  const value = { html: '</script><!-- & \u2028 \u2029 <math>', list: ['<', '>'] };
  expect(JSON.parse(scriptSafeJson(value))).toEqual(value);
});

describe('the text around the formulas', () => {
  test('is the app’s face, size and colour, the same as a plain fragment’s', () => {
    const page = buildFormulaPage({ html: '<p>x</p>' });
    const body = /\}body\{([^}]*)\}/.exec(page)?.[1] ?? '';
    expect(body).toContain(`font-family:${PAGE_TEXT.fontFamily}`);
    expect(body).toContain(`font-size:${PAGE_TEXT.fontSize}px`);
    expect(body).toContain(`color:${PAGE_TEXT.color}`);
    expect(PAGE_TEXT.color).toBe(colors.text);
    // Plain serif is refused at the start or after a comma; sans-serif passes.
    expect(PAGE_TEXT.fontFamily).not.toMatch(/(^|,)\s*serif/);
  });
});
