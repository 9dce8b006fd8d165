// Browser-level proof for the formula page, in Chromium with every request to another host blocked:
// formulas render offline, markup from the server runs no script, a picture that loads late is shown
// whole, links leave for a new window, and a network copy of the typesetter runs only if it is the
// bundled file. Pages are built by the app's own modules and loaded as the browser twin loads them
// (sandboxed srcdoc frames) and as the phone does (a top-level page with the web view's bridge). Plain
// text, which the app draws as its own text without a page, must be exactly what the page would show,
// and nothing the page's sanitiser would take out may be taken for plain text.
//   node e2e/formulaRenderer.check.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:http';
import { tsImport } from 'tsx/esm/api';

import {
  FRAME_HOST,
  appModules,
  componentDir,
  launchChromium,
  picturePng,
  startServer,
} from '../harness/formulaPages.mjs';
import { questionPage } from '../harness/questionPage.mjs';

const require = createRequire(import.meta.url);
const PICTURE_DELAY_MS = 1500;
const shots = join(tmpdir(), 'orvo-formula-check');
mkdirSync(shots, { recursive: true });

// Each vector reports to the host if it ever runs.
const RUN = "parent.postMessage('ran','*')";
const HOSTILE = [
  `<p>Before</p><script>${RUN}</script>`,
  `<img src="/missing.png" onerror="${RUN}"><p onclick="${RUN}">Tap</p>`,
  `<a id="js-link" href="javascript:${RUN}">Open</a> <a href=" JaVaScRiPt:${RUN}">Again</a>`,
  `<math><mi href="javascript:${RUN}" onclick="${RUN}">x</mi><mo>+</mo><mn>1</mn></math>`,
  `<svg><script>${RUN}</script><a href="javascript:${RUN}"><text>svg</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext></math>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe><object data="javascript:${RUN}"></object>`,
  `<form action="javascript:${RUN}"><button id="submit">Send</button></form>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}"><base href="javascript:${RUN}//">`,
  `<mjx-container onmouseover="${RUN}" data-assistive="0">fake</mjx-container>`,
].join('\n');

/** Another host on this machine that records every request it gets. */
function startTracker() {
  const hits = [];
  const png = picturePng(1, 1);
  const server = createServer((req, res) => {
    hits.push(req.url);
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(png);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, hits, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

// Fragments the app draws as its own text: what it shows must be what the page shows.
const PLAIN = [
  '<p>Pulmonary vein</p>',
  '<p>None of these; the kit costs $5 and the refill $2.50 (prices in $).</p>',
  '\n<p>  H<sub>2</sub>O and CO<sub>2</sub>\n are <b>both <i>covalent</i></b>;  x<sup>2</sup> </p>\n<p>Line one<br>  line two <br/>line three</p>',
  'Loose text &amp; an entity: &lt;script&gt;alert(1)&lt;/script&gt; &#x3A9; a&nbsp;b',
  '<P><STRONG>Upper</STRONG> <EM>case</EM></P><p></p><p>after an empty paragraph</p>',
];

const results = [];
function expect(name, ok, detail = '') {
  results.push({ name, ok });
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}${detail ? ` (${detail})` : ''}`);
}

async function main() {
  const served = new Map();
  const { server, origin } = await startServer({ pages: served, pictureDelay: PICTURE_DELAY_MS });
  const { buildFormulaPage, typesetFragment } = await appModules();
  // The test server stands in for the app's media server.
  const page = async (html) => buildFormulaPage({ ...(await typesetFragment(html)), pictureOrigin: origin });
  const hostFor = (pages) =>
    `<!DOCTYPE html><html><body><script>${FRAME_HOST}
window.heights = []; window.ran = 0;
window.addEventListener('message', function (event) { if (event.data === 'ran') window.ran += 1; });
const add = window.formulaHost(function (index, height, at) { window.heights.push([index, height, at]); });
${JSON.stringify(pages).replace(/</g, '\\u003c')}.forEach(add);
</script></body></html>`;

  const browser = await launchChromium();
  const context = await browser.newContext();
  const blocked = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    blocked.push(url.href);
    return route.abort('internetdisconnected');
  });
  const lastHeights = (tab) =>
    tab.evaluate(() =>
      [...document.querySelectorAll('iframe')].map(
        (_, i) => (window.heights.filter(([f]) => f === i).at(-1) ?? [])[1],
      ),
    );

  try {
    // 1. A question page offline: drawn formulas, heights in, screen readers' MathML added afterwards.
    const fragments = questionPage(origin);
    served.set('/question.html', hostFor(await Promise.all(fragments.map(page))));
    const tab = await context.newPage();
    await tab.goto(`${origin}/question.html`);
    await tab.waitForFunction((n) => new Set(window.heights.map(([f]) => f)).size === n, fragments.length);
    await tab.waitForTimeout(PICTURE_DELAY_MS + 1000);
    const frames = tab.frames().slice(1);
    const drawn = await Promise.all(
      frames.map((frame) =>
        frame.evaluate(() => ({
          formulas: document.querySelectorAll('mjx-container').length,
          // A formula the page may break between its operators is drawn in pieces, one per part.
          svgs: [...document.querySelectorAll('mjx-container')].filter((f) => f.querySelector(':scope > svg'))
            .length,
          // Every glyph of every formula must have drawn area: markup that survives without its
          // outlines shows fraction bars and nothing else.
          glyphs: document.querySelectorAll('mjx-container [data-c]').length,
          blankGlyphs: [...document.querySelectorAll('mjx-container [data-c]')].filter(
            (glyph) => glyph.getBBox().width === 0 && !/^(20|A0)$/i.test(glyph.dataset.c),
          ).length,
          errors: document.querySelectorAll('[data-mjx-error], mjx-merror').length,
          assistive: document.querySelectorAll('mjx-container > mjx-assistive-mml > math').length,
          text: document.getElementById('formula').textContent,
        })),
      ),
    );
    const formulas = drawn
      .slice(0, 5)
      .every(
        (d) =>
          d.formulas > 0 && d.svgs === d.formulas && d.glyphs > 0 && d.blankGlyphs === 0 && d.errors === 0,
      );
    expect(
      'offline: every formula is drawn, glyph by glyph, none in error',
      formulas,
      drawn.map((d) => `${d.svgs} formulas/${d.glyphs} glyphs/${d.blankGlyphs} blank`).join(', '),
    );
    expect(
      'offline: the MathML for screen readers is added to every formula',
      drawn.every((d) => d.assistive === d.formulas),
    );
    expect('offline: nothing was fetched from another host', blocked.length === 0, blocked.join(' '));
    expect(
      'text between dollar signs shows as written',
      drawn[5].text.includes('costs $5 and the refill $2.50'),
    );

    // 2. The picture arrives after the first height: the box grows to show it whole.
    const picture = await frames[0].evaluate(() => {
      const img = document.querySelector('img');
      return {
        complete: img.complete,
        natural: img.naturalHeight,
        bottom: img.getBoundingClientRect().bottom,
      };
    });
    const firstHeights = await tab.evaluate(() => window.heights.filter(([f]) => f === 0).map(([, h]) => h));
    const frameHeight = await tab.evaluate(
      () => document.querySelector('iframe').getBoundingClientRect().height,
    );
    expect(
      'a picture that loads after the first height is shown whole',
      picture.complete && picture.natural === 180 && firstHeights.length > 1 && picture.bottom <= frameHeight,
      `heights ${firstHeights.join(' → ')}, picture bottom ${picture.bottom.toFixed(0)} in ${frameHeight}`,
    );
    await tab.screenshot({ path: join(shots, 'question.png'), fullPage: true });
    await tab.close();

    // 3. Hostile markup runs nothing: sanitised in the page, and the policy blocks what is left.
    served.set('/hostile.html', hostFor([await page(HOSTILE), buildFormulaPage({ html: HOSTILE })]));
    const hostile = await context.newPage();
    const popups = [];
    hostile.on('popup', (popup) => popups.push(popup.url()));
    await hostile.goto(`${origin}/hostile.html`);
    await hostile.waitForFunction(() => new Set(window.heights.map(([f]) => f)).size === 2);
    // What the sanitiser removed is not there to click: only what is left is tried, with no waiting.
    for (const frame of hostile.frames().slice(1)) {
      for (const [selector, act] of [
        ['#js-link', 'click'],
        ['#submit', 'click'],
        ['mjx-container', 'hover'],
      ]) {
        const target = frame.locator(selector).first();
        if (await target.count()) await target[act]({ timeout: 2000 }).catch(() => {});
      }
    }
    await hostile.waitForTimeout(1500);
    const left = await Promise.all(
      hostile
        .frames()
        .slice(1)
        .map((frame) =>
          frame.evaluate(() => ({
            url: location.href,
            scripts: document.querySelectorAll('#formula script').length,
            handlers: [...document.querySelectorAll('#formula *')].filter((el) =>
              [...el.attributes].some((a) => a.name.startsWith('on')),
            ).length,
            jsUrls: [...document.querySelectorAll('#formula *')].filter((el) =>
              [...el.attributes].some((a) => /^\s*javascript:/i.test(a.value)),
            ).length,
            embeds: document.querySelectorAll(
              '#formula iframe, #formula object, #formula meta, #formula base',
            ).length,
          })),
        ),
    );
    expect('hostile markup: no script ran', (await hostile.evaluate(() => window.ran)) === 0);
    expect(
      'hostile markup: no script, handler, javascript: address or embed is left',
      left.every((l) => l.scripts + l.handlers + l.jsUrls + l.embeds === 0),
      JSON.stringify(left),
    );
    expect(
      'hostile markup: the page stayed where it was',
      left.every((l) => l.url === 'about:srcdoc') && popups.length === 0,
    );
    // Even script that got past the sanitiser would not run: only the page's own scripts may.
    const injected = await hostile.frames()[1].evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return window.injectedRan === true;
    });
    expect('the page policy refuses a script that is not its own', !injected);
    await hostile.close();

    // 3b. Native text: every hostile vector goes to the page; plain text shows as the page shows it.
    const { readPlainText } = await tsImport(join(componentDir, 'plainText.ts'), import.meta.url);
    const vectors = HOSTILE.split('\n');
    const taken = vectors.filter((vector) => readPlainText(vector) !== null);
    expect('hostile markup: none of it is taken for plain text', taken.length === 0, taken.join(' '));
    served.set('/plain.html', hostFor(PLAIN.map((html) => buildFormulaPage({ html }))));
    const plainTab = await context.newPage();
    await plainTab.goto(`${origin}/plain.html`);
    await plainTab.waitForFunction((n) => new Set(window.heights.map(([f]) => f)).size === n, PLAIN.length);
    const shown = await Promise.all(
      plainTab
        .frames()
        .slice(1)
        .map((frame) =>
          frame.evaluate(() =>
            // Paragraphs as the browser lays their text out; loose text with its white space collapsed.
            [...document.getElementById('formula').childNodes]
              .map((node) =>
                node.nodeType === Node.ELEMENT_NODE
                  ? node.innerText.replace(/\n$/, '')
                  : node.textContent.replace(/[ \t\n\f\r]+/g, ' ').trim() || null,
              )
              .filter((text) => text !== null),
          ),
        ),
    );
    const native = PLAIN.map((html) =>
      (readPlainText(html) ?? []).map((block) => block.runs.map((run) => run.text).join('')),
    );
    const differ = PLAIN.filter((_, i) => JSON.stringify(shown[i]) !== JSON.stringify(native[i]));
    expect(
      'plain text: what the app draws itself is what the page shows, line by line',
      native.every((blocks) => blocks.length > 0) && differ.length === 0,
      differ
        .map(
          (html) =>
            `${JSON.stringify(shown[PLAIN.indexOf(html)])} ≠ ${JSON.stringify(native[PLAIN.indexOf(html)])}`,
        )
        .join('; '),
    );
    await plainTab.close();

    // 4. A link opens a new window (the browser app), the page stays.
    served.set(
      '/link.html',
      hostFor([await page('<p><a id="out" href="https://www.example.com/notes">Notes</a></p>')]),
    );
    const linkTab = await context.newPage();
    await linkTab.goto(`${origin}/link.html`);
    await linkTab.waitForFunction(() => window.heights.length > 0);
    const [popup] = await Promise.all([linkTab.waitForEvent('popup'), linkTab.frames()[1].click('#out')]);
    await popup.waitForLoadState().catch(() => {});
    expect(
      'a link opens in a new window and the page stays',
      blocked.includes('https://www.example.com/notes') && linkTab.frames()[1].url() === 'about:srcdoc',
      blocked.join(' '),
    );
    await linkTab.close();
    blocked.length = 0;

    // 5. The phone's way: the page as the web view's document, posting through its bridge.
    const phone = await context.newPage();
    await phone.addInitScript(() => {
      window.posted = [];
      window.ReactNativeWebView = { postMessage: (message) => window.posted.push(message) };
    });
    served.set('/phone.html', await page(fragments[1]));
    await phone.goto(`${origin}/phone.html`);
    await phone.waitForFunction(() => window.posted.length > 0);
    const posted = await phone.evaluate(() => window.posted);
    expect('on the phone the page posts its height as a number', /^\d+$/.test(posted[0]), posted.join(' '));
    await phone.close();

    // 6. A network copy of the typesetter runs only if it is the file the app bundles.
    const typesetter = readFileSync(require.resolve('@mathjax/src/bundle/mml-svg.js'), 'utf8');
    served.set('/cdn/mml-svg.js', { type: 'text/javascript', body: typesetter });
    served.set('/tampered/mml-svg.js', {
      type: 'text/javascript',
      body: `${typesetter}\n${RUN.replace('parent', 'window.parent')};`,
    });
    const network = (url) =>
      buildFormulaPage({ html: fragments[1], typesetterUrl: url, pictureOrigin: origin });
    served.set(
      '/network.html',
      hostFor([network(`${origin}/cdn/mml-svg.js`), network(`${origin}/tampered/mml-svg.js`)]),
    );
    const networkTab = await context.newPage();
    const refused = [];
    networkTab.on('console', (message) => {
      if (/Content Security Policy|Refused/i.test(message.text())) refused.push(message.text());
    });
    await networkTab.goto(`${origin}/network.html`);
    await networkTab.waitForFunction(() => new Set(window.heights.map(([f]) => f)).size === 2, null, {
      timeout: 10000,
    });
    await networkTab.waitForTimeout(500);
    const [genuine, tampered] = await Promise.all(
      networkTab
        .frames()
        .slice(1)
        .map((frame) =>
          frame.evaluate(() => ({
            drawn: document.querySelectorAll('mjx-container[jax="SVG"] > svg').length,
            math: document.querySelectorAll('#formula math').length,
            read: [...document.querySelectorAll('mjx-container')].map((formula) => ({
              hidden: formula.querySelector(':scope > svg')?.getAttribute('aria-hidden'),
              mml: formula.querySelector('mjx-assistive-mml > math')?.textContent,
              // Out of the flow and clipped to nothing: heard, not seen.
              unseen: [formula.querySelector('mjx-assistive-mml')]
                .filter(Boolean)
                .map((copy) => getComputedStyle(copy))
                .some((style) => style.position === 'absolute' && style.clipPath !== 'none'),
            })),
          })),
        ),
    );
    expect(
      'a network copy that is the bundled file draws the formulas, and screen readers get their MathML',
      genuine.drawn > 0 &&
        genuine.read.length === genuine.drawn &&
        genuine.read.every((r) => r.hidden === 'true' && r.mml && r.unseen),
      JSON.stringify(genuine),
    );
    expect(
      'a changed network copy is refused; the MathML is shown undrawn',
      tampered.drawn === 0 && tampered.math > 0 && (await networkTab.evaluate(() => window.ran)) === 0,
      JSON.stringify(tampered),
    );
    expect('a network copy fetches nothing past its own file', refused.length === 0, refused.join(' | '));
    expect('a network copy needs no other host either', blocked.length === 0, blocked.join(' '));
    console.log(`\nScreenshots: ${shots}`, await lastHeights(networkTab));
    await networkTab.close();

    // 7. Pictures load from the media server and data: addresses only; another host never hears of them.
    const tracker = await startTracker();
    const PIXEL = 'data:image/png;base64,' + picturePng(4, 4).toString('base64');
    const foreign = [
      `<p><img id="home" src="${origin}/media/circuit.png" alt="Cell"></p>`,
      `<p><img id="inline" src="${PIXEL}" alt="Dot"></p>`,
      `<p><img id="local" src="${tracker.origin}/pixel.png" alt=""></p>`,
      `<p><img id="remote" src="https://tracker.example/pixel.png" alt=""></p>`,
      `<p><img id="set" srcset="${tracker.origin}/set.png 2x" alt=""></p>`,
      `<p style="background-image:url(${tracker.origin}/background.png)">Behind</p>`,
      `<svg width="10" height="10"><image href="${tracker.origin}/svg.png" width="10" height="10"/></svg>`,
      `<math><mi>x</mi></math>`,
    ].join('\n');
    served.set(
      '/foreign.html',
      hostFor([await page(foreign), buildFormulaPage({ html: foreign, pictureOrigin: origin })]),
    );
    const foreignTab = await context.newPage();
    await foreignTab.goto(`${origin}/foreign.html`);
    await foreignTab.waitForFunction(() => new Set(window.heights.map(([f]) => f)).size === 2);
    await foreignTab.waitForTimeout(PICTURE_DELAY_MS + 1000);
    const pictures = await Promise.all(
      foreignTab
        .frames()
        .slice(1)
        .map((frame) =>
          frame.evaluate(() =>
            Object.fromEntries(
              ['home', 'inline', 'local', 'remote', 'set'].map((id) => {
                const img = document.getElementById(id);
                return [id, img ? img.naturalWidth : -1];
              }),
            ),
          ),
        ),
    );
    expect(
      'pictures of the media server and data: addresses show',
      pictures.every((p) => p.home === 320 && p.inline === 4),
      JSON.stringify(pictures),
    );
    expect(
      'a picture of another host is not fetched, on this machine or beyond',
      tracker.hits.length === 0 &&
        !blocked.some((url) => url.includes('tracker.example')) &&
        pictures.every((p) => p.local === 0 && p.remote === 0 && p.set === 0),
      `${tracker.hits.join(' ')} ${blocked.join(' ')}`,
    );
    await foreignTab.close();
    tracker.server.close();

    // 8. Formulas as question papers write them, and the corpus, in 390-px frames beside the browser's
    // own MathML.
    await paperFormulas(context, page, origin, served);
    await corpus(context, page, buildFormulaPage, served);
  } finally {
    await browser.close();
    server.close();
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(`\n${results.length - failed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

const FRAME = 390;
// A worked solution written as lines, a reaction wider than a phone, a matrix that cannot break, primes.
const SOLUTION =
  '<p>Solution:</p><math display="block"><mi>v</mi><mo>=</mo><mi>u</mi><mo>+</mo><mi>a</mi><mi>t</mi>' +
  '<mspace linebreak="newline"/><mo>=</mo><mn>5</mn><mo>+</mo><mn>2</mn><mo>&#xD7;</mo><mn>3</mn>' +
  '<mspace linebreak="newline"/><mo>=</mo><mn>11</mn><mtext>&#xA0;m&#xA0;s</mtext><msup><mi></mi><mrow><mo>&#x2212;</mo><mn>1</mn></mrow></msup></math>';
const REACTION =
  '<p>Balance: <math><mn>2</mn><msub><mi>KMnO</mi><mn>4</mn></msub><mo>+</mo><mn>16</mn><mi>HCl</mi><mo>&#x2192;</mo>' +
  '<mn>2</mn><mi>KCl</mi><mo>+</mo><mn>2</mn><msub><mi>MnCl</mi><mn>2</mn></msub><mo>+</mo><mn>8</mn><msub><mi mathvariant="normal">H</mi><mn>2</mn></msub><mi mathvariant="normal">O</mi>' +
  '<mo>+</mo><mn>5</mn><msub><mi>Cl</mi><mn>2</mn></msub><mo>+</mo><mn>2</mn><msub><mi>K</mi><mn>2</mn></msub><msub><mi>SO</mi><mn>4</mn></msub><mo>+</mo><mn>3</mn><msub><mi>H</mi><mn>2</mn></msub><msub><mi>SO</mi><mn>4</mn></msub></math></p>';
const MATRIX =
  '<math><mi>A</mi><mo>=</mo><mrow><mo>[</mo><mtable><mtr>' +
  Array.from({ length: 9 }, (_, i) => `<mtd><mn>${1000 + i}</mn><mo>+</mo><mi>x</mi></mtd>`).join('') +
  '</mtr></mtable><mo>]</mo></mrow></math>';
const PRIME =
  '<p>The image distance <math><mi>v</mi><mo>&#x2032;</mo><mo>=</mo><mn>2</mn><msup><mi>I</mi><mo>&#x2032;</mo></msup></math>.</p>';

/** The first children of each line of a drawn formula: the tops of its pieces, rounded. */
const lineTops = (frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll('mjx-container')].map((formula) => {
      const tops = [...formula.querySelectorAll(':scope > svg, [data-mjx-linebox]')].map((piece) =>
        Math.round(piece.getBoundingClientRect().top / 4),
      );
      return new Set(tops).size;
    }),
  );

async function openFrames(context, served, name, pages) {
  served.set(
    `/${name}.html`,
    `<!DOCTYPE html><html><body style="margin:0"><script>${FRAME_HOST}
window.heights = [];
const add = window.formulaHost(function (index, height) { window.heights.push([index, height]); }, ${FRAME});
${JSON.stringify(pages).replace(/</g, '\\u003c')}.forEach(add);
</script></body></html>`,
  );
  const tab = await context.newPage();
  // Tall enough that every frame is laid out and painted.
  await tab.setViewportSize({ width: 844, height: 3000 });
  // Every frame's height, not the page's load, is what is waited for.
  await tab.goto(`${served.origin}/${name}.html`, { waitUntil: 'domcontentloaded' });
  await tab.waitForFunction((n) => new Set(window.heights.map(([f]) => f)).size === n, pages.length, {
    timeout: 60000,
  });
  await tab.waitForTimeout(300);
  return tab;
}

const frameWidths = (tab) =>
  Promise.all(
    tab
      .frames()
      .slice(1)
      .map((frame) =>
        frame.evaluate(() => {
          const block = document.getElementById('formula');
          // What is drawn, as one box (formulas, pictures, text): the space around it is the rest.
          const boxes = [...block.querySelectorAll('svg, math, img')]
            .filter((element) => !element.closest('mjx-assistive-mml'))
            .map((element) => element.getBoundingClientRect());
          const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
          for (let text = texts.nextNode(); text; text = texts.nextNode()) {
            if (!text.textContent.trim() || text.parentElement.closest('math, svg, mjx-assistive-mml'))
              continue;
            const range = document.createRange();
            range.selectNodeContents(text);
            boxes.push(range.getBoundingClientRect());
          }
          const top = Math.min(...boxes.map((box) => box.top));
          const bottom = Math.max(...boxes.map((box) => box.bottom));
          return {
            scroll: block.scrollWidth,
            client: block.clientWidth,
            height: Math.ceil(block.getBoundingClientRect().height),
            ink: boxes.length ? Math.ceil(bottom - top) : 0,
          };
        }),
      ),
  );

async function paperFormulas(context, page, origin, served) {
  served.origin = origin;
  const tab = await openFrames(
    context,
    served,
    'paper',
    await Promise.all([SOLUTION, REACTION, MATRIX, PRIME].map(page)),
  );
  const [solution, reaction, matrix, prime] = tab.frames().slice(1);
  const widths = await frameWidths(tab);
  const solutionLines = await lineTops(solution);
  expect(
    'a worked solution written as lines shows as its lines at 390 px',
    solutionLines[0] === 3 && widths[0].scroll <= widths[0].client,
    `${solutionLines} lines, ${widths[0].scroll} px wide`,
  );
  const reactionLines = await lineTops(reaction);
  expect(
    'a reaction wider than the frame breaks at its operators and fits',
    reactionLines[0] >= 2 && widths[1].scroll <= widths[1].client,
    `${reactionLines} lines, ${widths[1].scroll}/${widths[1].client} px`,
  );
  const wide = await matrix.evaluate(() => {
    const formula = document.querySelector('mjx-container');
    return {
      scroll: formula.scrollWidth,
      client: formula.clientWidth,
      overflow: getComputedStyle(formula).overflowX,
    };
  });
  expect(
    'a matrix that cannot break scrolls sideways inside its own box; the frame keeps its width',
    wide.scroll > 600 &&
      wide.client <= FRAME &&
      wide.overflow === 'auto' &&
      widths[2].scroll <= widths[2].client,
    JSON.stringify({ ...wide, frame: widths[2] }),
  );
  const primes = await prime.evaluate(() =>
    [...document.querySelectorAll('[data-c="2032"]')].map((mark) => {
      const base = mark.closest('[data-mml-node="msup"]')?.querySelector('[data-mml-node="mi"]');
      if (!base) return null;
      const [m, b] = [mark.getBoundingClientRect(), base.getBoundingClientRect()];
      // A superscript prime sits high and small: above the letter's middle, and shorter than it.
      return m.bottom < b.top + b.height / 2 && m.height < b.height;
    }),
  );
  expect(
    'v′ shows a prime: raised and small after its letter, both times',
    primes.length === 2 && primes.every(Boolean),
    JSON.stringify(primes),
  );
  await tab.screenshot({ path: join(shots, 'paper-formulas.png'), fullPage: true });
  await tab.close();
}

// Characters a typesetter may draw in pieces (stretched brackets, radicals), or draws as their math forms.
const STRETCHED = /[()[\]{}|‖⟨⟩⌈⌉⌊⌋√∫∑∏⏞⏟]/u;
const SAME = {
  '\u2212': '-',
  '\u2032': "'",
  '\u22C5': '·',
  '\u2062': '',
  '\u2061': '',
  '\u2063': '',
  '\u00A0': ' ',
};
const readAs = (text) =>
  [...text.normalize('NFKC')]
    .map((c) => SAME[c] ?? c)
    .join('')
    .replace(/\s+/g, '');

async function corpus(context, page, buildFormulaPage, served) {
  const fragments = JSON.parse(
    readFileSync(new URL('./fixtures/mathml-corpus/fragments.json', import.meta.url), 'utf8'),
  );
  const { fullSizeFractions } = await tsImport(join(componentDir, 'mathLayout.ts'), import.meta.url);
  // The browser's own MathML, with inline fractions set at the text's size as the app sets them.
  const asSet = (html) =>
    html.replace(/<math\b[^>]*>[\s\S]*?<\/math\s*>/gi, (math) =>
      /display\s*=\s*["']?block/i.test(math) ? math : fullSizeFractions(math),
    );
  const ours = await openFrames(
    context,
    served,
    'corpus',
    await Promise.all(fragments.map((f) => page(f.html))),
  );
  const floor = await openFrames(
    context,
    served,
    'corpus-floor',
    fragments.map((f) => buildFormulaPage({ html: asSet(f.html) })),
  );
  const drawn = await Promise.all(
    ours
      .frames()
      .slice(1)
      .map((frame) =>
        frame.evaluate(() => ({
          formulas: document.querySelectorAll('#formula mjx-container').length,
          undrawn:
            document.querySelectorAll('#formula math').length -
            document.querySelectorAll('mjx-assistive-mml math').length,
          errors: document.querySelectorAll('[data-mjx-error], [data-mml-node="merror"]').length,
          chars: [
            ...document.querySelectorAll(
              '#formula mjx-container > svg [data-c], #formula mjx-container > svg text',
            ),
          ]
            .map((glyph) =>
              glyph.dataset.c ? String.fromCodePoint(parseInt(glyph.dataset.c, 16)) : glyph.textContent,
            )
            .join(''),
          spoken: [...document.querySelectorAll('mjx-assistive-mml')].map((m) => m.textContent).join(' '),
        })),
      ),
  );
  const own = await Promise.all(
    floor
      .frames()
      .slice(1)
      .map((frame) =>
        frame.evaluate(() => ({
          formulas: document.querySelectorAll('#formula math').length,
          // The tokens the browser draws: its own rules leave annotations and later action children out.
          chars: [
            ...document.querySelectorAll(
              '#formula mi, #formula mn, #formula mo, #formula mtext, #formula ms',
            ),
          ]
            .filter((token) => token.getClientRects().length > 0)
            .map((token) => token.textContent)
            .join(''),
          overflows: [...document.querySelectorAll('#formula math')].some(
            (m) => m.scrollWidth > m.clientWidth + 1,
          ),
        })),
      ),
  );
  const [ourWidths, ownWidths] = [await frameWidths(ours), await frameWidths(floor)];
  const taller = [];
  const faults = fragments.flatMap((fragment, i) => {
    const found = [];
    const d = drawn[i];
    if (d.formulas !== own[i].formulas || d.undrawn !== 0 || d.errors !== 0)
      found.push(`not drawn (${JSON.stringify({ ...d, chars: undefined, spoken: undefined })})`);
    const have = new Set(readAs(d.chars));
    const missing = [...new Set(readAs(own[i].chars))].filter((c) => !have.has(c) && !STRETCHED.test(c));
    if (missing.length) found.push(`tokens dropped: ${missing.join(' ')}`);
    if (/\\[a-z]+\{|<apply|\bci\b/.test(d.spoken) || /\\frac|x\^\{2\}/.test(d.chars))
      found.push('annotation source shown or read');
    if (ourWidths[i].scroll > ourWidths[i].client)
      found.push(`${ourWidths[i].scroll} px wide in ${ourWidths[i].client}`);
    // Where the browser's own MathML overflows the frame its height says nothing: ours breaks lines.
    // Without a math font (this machine has none) the browser sets display fractions, large operators
    // and table frames smaller than the typesetter's font does: taller drawing is allowed, taller
    // space around it is not.
    const [o, b] = [ourWidths[i], ownWidths[i]];
    const ratio = o.height / b.height;
    const space = o.height - o.ink - (b.height - b.ink);
    if (ratio > 1.2) taller.push(`${fragment.id} ${o.height}/${b.height} px`);
    if (!own[i].overflows && (ratio < 0.8 || (ratio > 1.2 && space > 0.2 * b.height))) {
      found.push(`height ${o.height} px against ${b.height}, ${space} px more space (${o.ink}/${b.ink})`);
    }
    return found.length ? [`${fragment.id}: ${found.join('; ')}`] : [];
  });
  expect(
    `corpus: ${fragments.length} public fragments drawn without error, no token dropped, within the frame, heights within 20 %`,
    faults.length === 0,
    faults.join(' | '),
  );
  console.log(
    `  taller than the browser's own MathML by their drawing alone: ${taller.join(', ') || 'none'}`,
  );
  await ours.screenshot({ path: join(shots, 'corpus.png'), fullPage: true });
  await ours.close();
  await floor.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
