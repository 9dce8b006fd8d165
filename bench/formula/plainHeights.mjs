// Plain text drawn by the app beside the page it used to be drawn in: the plain poll texts on the home
// feed of the browser build, each native box against a frame with the same fragment at the same width.
// Prints the height differences in px.
//   node bench/formula/plainHeights.mjs
import { tsImport } from 'tsx/esm/api';
import { join } from 'node:path';

import { launchChromium, withStack } from '../../harness/stack.mjs';
import { componentDir } from '../../harness/formulaPages.mjs';
import { signInDemoStudent } from '../../harness/demoStudent.mjs';

const { buildFormulaPage } = await tsImport(join(componentDir, 'formulaPage.ts'), import.meta.url);
const { readPlainText } = await tsImport(join(componentDir, 'plainText.ts'), import.meta.url);

await withStack({ prefix: 'orvo-plain-', quiet: true }, async ({ serverUrl, webUrl }) => {
  const token = await signInDemoStudent(serverUrl);
  const questions = await fetch(`${serverUrl}/api/students/list-poll/`, {
    headers: { Authorization: `Token ${token}` },
  }).then((r) => r.json());
  const fragments = [
    ...new Set(
      questions.polls
        .flatMap((poll) => [poll.question, ...poll.choice_list.map((c) => c.text)])
        .filter(Boolean),
    ),
  ].filter((html) => readPlainText(html) !== null);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((t) => {
      localStorage.setItem('@userDetails', JSON.stringify({ token: t, profile: true, course_select: true }));
    }, token);
    await page.goto(webUrl);
    await page.getByTestId('home-feed').waitFor();
    // Measure each plain box in the feed against a frame of its fragment at its own width.
    const measured = await page.evaluate(
      async (pages) => {
        const boxes = [...document.querySelectorAll('[data-testid="formula-text"]')];
        const out = [];
        for (const box of boxes) {
          const text = box.innerText.replace(/\s+/g, ' ').trim();
          const match = pages.find((p) => p.text === text);
          if (!match) continue;
          const rect = box.getBoundingClientRect();
          const frame = document.createElement('iframe');
          frame.setAttribute('sandbox', 'allow-scripts');
          frame.style.cssText = `position:absolute;left:0;top:0;width:${rect.width}px;height:10px;border:0`;
          const height = await new Promise((resolve) => {
            const onMessage = (event) => {
              if (event.source !== frame.contentWindow || !/^\d+$/.test(String(event.data))) return;
              window.removeEventListener('message', onMessage);
              resolve(Number(event.data));
            };
            window.addEventListener('message', onMessage);
            frame.srcdoc = match.page;
            document.body.appendChild(frame);
          });
          frame.remove();
          out.push({ text, native: rect.height, frame: height, width: rect.width });
        }
        return out;
      },
      fragments.map((html) => ({
        text: readPlainText(html)
          .map((b) => b.runs.map((r) => r.text).join(''))
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
        page: buildFormulaPage({ html }),
      })),
    );
    for (const m of measured)
      console.log(
        `${(m.native - m.frame).toFixed(1).padStart(6)} px  native ${m.native.toFixed(1)} / page ${m.frame} at ${m.width.toFixed(0)} px: ${m.text.slice(0, 50).replace(/\n/g, ' ⏎ ')}`,
      );
  } finally {
    await browser.close();
  }
});
