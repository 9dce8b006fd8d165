// The formula renderer's benchmark: a question page (one question with a picture, five choices) in six
// sandboxed frames, timed until all six heights are in (the last height each frame reports), median of
// 15 runs, every design side by side in one run, interleaved so that machine noise hits them alike.
//   node bench/formula/run.mjs [--runs 15] [--smoke]
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

import {
  FRAME_HOST,
  appModules,
  componentDir,
  launchChromium,
  startServer,
} from '../../harness/formulaPages.mjs';
import { questionPage } from '../../harness/questionPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const index = process.argv.indexOf('--runs');
// --smoke: one round, to show the benchmark still runs.
const RUNS = process.argv.includes('--smoke') ? 1 : index > 0 ? Number(process.argv[index + 1]) : 15;
const QUIET_MS = 1000;
const TIMEOUT_MS = 15000;

const FRAME_CSS =
  'html,body{margin:0;padding:0;background:transparent}#formula{display:flow-root;padding:8px}';
const REPORT = `
function report() {
  var box = block.getBoundingClientRect();
  if (box.width === 0) return;
  var h = Math.ceil(box.height);
  if (h !== last) { last = h; parent.postMessage(String(h), '*'); }
}`;
const HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">';

/** The browser's own MathML, no typesetter: the floor. */
function plainPage(fragment) {
  return `${HEAD}<style>${FRAME_CSS}</style></head><body><div id="formula">${fragment}</div><script>
var block = document.getElementById('formula'), last = -1;${REPORT}
report(); new ResizeObserver(report).observe(block);
</script></body></html>`;
}

/**
 * The typesetter loaded by every frame (MathJax 3 from a local server: a network without latency),
 * configured as the original page: menu, assistive MathML. `asDesigned`: one height, 500 ms after
 * typesetting; otherwise every height change is reported.
 */
function perRendererPage(fragment, origin, asDesigned) {
  const after = asDesigned
    ? 'setTimeout(report, 500);'
    : 'report(); new ResizeObserver(report).observe(block);';
  return `${HEAD}<style>${FRAME_CSS}#formula{visibility:hidden}</style>
<script>
var block, last = -1;${REPORT}
window.MathJax = {
  options: { enableMenu: true, menuOptions: { settings: { assistiveMml: true } } },
  startup: { pageReady: function () {
    return MathJax.startup.defaultPageReady().then(function () {
      block = document.getElementById('formula');
      block.style.visibility = 'visible';
      ${after}
    });
  } }
};
</script>
<script src="${origin}/mathjax/mml-chtml.js"></script></head>
<body><div id="formula">${fragment}</div></body></html>`;
}

/** The app's page builder and a typesetter, bundled for the host page as the web build ships them. */
async function rendererBundle(draw) {
  const result = await build({
    stdin: {
      contents: `
import { createPageBuilder } from ${JSON.stringify(join(componentDir, 'pageBuilder'))};
${draw}
// The question's picture is served by the page's own host, as the app's media server serves it.
const pages = createPageBuilder({ loadDraw: () => Promise.resolve(draw), pictureOrigin: location.origin });
window.formulaPreload = () => pages.preload();
window.formulaRenderers = (fragments, onPage) => {
  fragments.forEach((html, index) => pages.request(html, (page) => onPage(index, page)));
};`,
      resolveDir: here,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

const APP_DRAW = `import { typesetFragment as draw } from ${JSON.stringify(join(componentDir, 'typesetter'))};`;
const PREVIOUS_DRAW = `import { previousTypesetter } from './previousTypesetter'; const draw = previousTypesetter();`;

const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * One host page per design, starting as it loads. Designs with a bundle build the pages in the host,
 * one per task as the app does, so the typesetting is part of the measured time.
 */
function hostPage({ prebuilt, bundle, warmUp, preload }, fragments) {
  const start = prebuilt
    ? `${json(prebuilt)}.forEach(add);`
    : `window.formulaRenderers(${json(fragments)}, function (index, page) { add(page); });`;
  const later = `setTimeout(function () { window.t0 = performance.now(); ${start} }, 50);`;
  let body = start;
  if (warmUp) {
    body = `let warm = 0;
window.formulaRenderers(${json(warmUp)}, function () { if (++warm === ${warmUp.length}) ${later} });`;
  } else if (preload) {
    body = `window.formulaPreload().then(function () { ${later} });`;
  }
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><script>window.t0 = performance.now();</script>
${bundle ? `<script src="${bundle}"></script>` : ''}
</head><body><script>
${FRAME_HOST}
window.heights = [];
const add = window.formulaHost(function (index, height, at) { window.heights.push([index, height, at - window.t0]); });
${body}
</script></body></html>`;
}

async function measure(browser, url, count) {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    const began = Date.now();
    for (;;) {
      await page.waitForTimeout(100);
      const { heights, sinceStart } = await page.evaluate(() => ({
        heights: window.heights,
        sinceStart: performance.now() - window.t0,
      }));
      const seen = new Set(heights.map(([frame]) => frame));
      const lastAt = heights.length ? heights[heights.length - 1][2] : 0;
      if (seen.size === count && sinceStart - lastAt > QUIET_MS) {
        const final = [...Array(count).keys()].map((frame) => heights.filter(([i]) => i === frame).at(-1));
        return { ms: Math.max(...final.map(([, , at]) => at)), heights: final.map(([, height]) => height) };
      }
      if (Date.now() - began > TIMEOUT_MS) throw new Error(`${url}: only ${seen.size} heights`);
    }
  } finally {
    await page.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const served = new Map();
  const { server, origin } = await startServer({ pages: served });
  const fragments = questionPage(origin);
  // Warm-up content sharing no fragment with the measured page.
  const otherQuestion = fragments.map((html) => html.replace(/\d/g, (d) => String((Number(d) + 1) % 10)));
  const { buildFormulaPage, typesetFragment } = await appModules();
  const appBundle = await rendererBundle(APP_DRAW);
  served.set('/app.js', { type: 'text/javascript', body: appBundle });
  const previousBundle = await rendererBundle(PREVIOUS_DRAW);
  served.set('/previous.js', { type: 'text/javascript', body: previousBundle });

  const designs = [
    { name: "browser's own MathML, no typesetter (the floor)", prebuilt: fragments.map(plainPage) },
    {
      name: 'typesetter in every frame, one height reported 500 ms after typesetting (the design this renderer replaced; its typesetter from a local server)',
      prebuilt: fragments.map((html) => perRendererPage(html, origin, true)),
    },
    {
      name: 'typesetter in every frame, every height change reported',
      prebuilt: fragments.map((html) => perRendererPage(html, origin, false)),
    },
    {
      name: 'our page with a network copy of the typesetter set',
      prebuilt: fragments.map((html) =>
        buildFormulaPage({ html, typesetterUrl: `${origin}/typesetter/mml-svg.js`, pictureOrigin: origin }),
      ),
    },
    {
      name: 'the previous typesetter (mathjax-full 3, SVG, no line breaking), later questions',
      bundle: '/previous.js',
      warmUp: otherQuestion,
    },
    { name: 'ours: drawn in the app as SVG, first question, typesetter cold', bundle: '/app.js' },
    { name: 'ours: first question, typesetter preloaded while idle', bundle: '/app.js', preload: true },
    { name: 'ours: drawn in the app as SVG, later questions', bundle: '/app.js', warmUp: otherQuestion },
  ];
  designs.forEach((design, i) => served.set(`/design-${i}.html`, hostPage(design, fragments)));

  const browser = await launchChromium();
  const runs = designs.map(() => []);
  try {
    // One unmeasured round lets the server, the browser and the bundles warm up. It does not fill an
    // HTTP cache: every run opens a page of its own, so each one fetches the typesetter again (over
    // loopback, a network without latency).
    for (let round = 0; round <= RUNS; round += 1) {
      for (const [i] of designs.entries()) {
        const result = await measure(browser, `${origin}/design-${i}.html`, fragments.length);
        if (round > 0) runs[i].push(result);
      }
      process.stderr.write('.');
    }
  } finally {
    await browser.close();
    server.close();
  }
  process.stderr.write('\n');

  const floor = median(runs[0].map((r) => r.ms));
  console.log(
    `Question page: 1 question with a picture + 5 choices in six frames; median of ${RUNS} runs.\n`,
  );
  console.log('| design | all six heights in, ms (min–max) | × floor | final heights, px |');
  console.log('|---|---:|---:|---|');
  designs.forEach((design, i) => {
    const times = runs[i].map((r) => r.ms);
    const ms = median(times);
    const spread = `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}`;
    console.log(
      `| ${design.name} | ${ms.toFixed(0)} (${spread}) | ${(ms / floor).toFixed(2)} | ${runs[i].at(-1).heights.join(' ')} |`,
    );
  });
  const pageSizes = [];
  for (const html of fragments) pageSizes.push(buildFormulaPage(await typesetFragment(html)).length);
  // The typesetter's own chunk, as the web build splits it: the parts of the font fetched on first
  // use are chunks of their own.
  const chunk = async (entry) =>
    gzipSync(
      (
        await build({
          entryPoints: [entry],
          bundle: true,
          minify: true,
          write: false,
          format: 'esm',
          platform: 'browser',
          external: ['@mathjax/mathjax-newcm-font/mjs/svg/dynamic/*'],
          logLevel: 'error',
        })
      ).outputFiles[0].contents,
    ).length;
  const typesetterGzip = await chunk(join(componentDir, 'typesetter.ts'));
  const previousGzip = await chunk(join(here, 'previousTypesetter.ts'));
  // Of the chunk, what the font's common part weighs on its own: the glyphs every formula may need.
  const fontGzip = await chunk(fileURLToPath(import.meta.resolve('@mathjax/mathjax-newcm-font/mjs/svg.js')));
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `\nSizes: the typesetter's chunk ${kb(typesetterGzip)} gzipped, its font's common part ${kb(fontGzip)} of it ` +
      `(the previous typesetter ${kb(previousGzip)}); ` +
      `typesetter, every part of its font and page builder bundled ${kb(appBundle.length)} ` +
      `(${kb(gzipSync(appBundle).length)} gzipped); the six pages ${pageSizes.map(kb).join(', ')}.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
