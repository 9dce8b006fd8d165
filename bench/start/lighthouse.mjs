// Lighthouse's mobile performance score of the sign-in screen and of the signed-in home screen. Lighthouse
// is no dependency of the app: install it anywhere (npm i lighthouse@12) and name that folder with
// --lighthouse <dir>. A signed-in start needs the stored user: it is written from a page of the same
// origin that loads no script, so the timed load starts with an empty cache all the same.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function lighthouseScores({ dir, appUrl, user, runs = 3 }) {
  const require = createRequire(join(dir, 'package.json'));
  const { default: lighthouse } = await import(pathToFileURL(require.resolve('lighthouse')).href);
  const puppeteer = (await import(pathToFileURL(require.resolve('puppeteer-core')).href)).default;
  const args = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const scores = { signIn: [], home: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const which of ['signIn', 'home']) {
      const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', args });
      try {
        const page = await browser.newPage();
        const origin = new URL(appUrl).origin;
        await page.goto(`${origin}/favicon.ico`);
        await page.evaluate(
          (record) => {
            localStorage.clear();
            if (record) localStorage.setItem('@userDetails', JSON.stringify(record));
          },
          which === 'home' ? user : null,
        );
        const result = await lighthouse(
          appUrl,
          { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' },
          undefined,
          page,
        );
        scores[which].push(Math.round(result.lhr.categories.performance.score * 100));
      } finally {
        await browser.close();
      }
    }
  }
  return { signIn: median(scores.signIn), home: median(scores.home), all: scores };
}
