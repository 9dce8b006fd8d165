import { expect, test } from './journey';
import { navigateTo, openSignedIn, signInAsDemoStudent } from './helpers';

let token = '';

test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await request.dispose();
});

test('a long home feed, not scrolled: cards below the screen get their heights, and a restart draws them again without the typesetter', async ({
  page,
}) => {
  await openSignedIn(page, { token, profile: true });
  const feed = page.getByTestId('home-feed');
  const polls = feed.getByTestId(/^home-poll-\d+$/);
  await expect(polls.first()).toBeVisible();
  await expect(polls).toHaveCount(2);
  const below = polls.last();
  // Nobody scrolls: the second poll is below the screen.
  expect((await below.boundingBox())!.y).toBeGreaterThan(844);

  // Its boxes stand at an estimated height at once, and get their own without being scrolled to.
  const boxes = below.getByTestId('formula-box');
  expect(await boxes.count()).toBeGreaterThan(0);
  for (const box of await boxes.all()) expect((await box.boundingBox())!.height).toBeGreaterThan(10);
  await expect(feed.getByTestId('formula-busy')).toHaveCount(0, { timeout: 15000 });
  // Plain choices are the app's own text, with no page around them.
  const plain = feed.getByTestId('formula-text');
  expect(await plain.count()).toBeGreaterThan(0);
  await expect(plain.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-feed-not-scrolled.png') });

  // The drawn pages are kept: the next start shows the first poll's formulas without the typesetter,
  // each box already as tall as its page. A page may report again after the first height that ends
  // its busy mark, and the store writes a height a moment after it: the start waits until every box
  // stands at a height the store holds.
  const shown = () =>
    polls
      .first()
      .getByTestId('formula-box')
      .evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().height)));
  const kept = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('@formulaPages') ?? '[]') as [string, number, number | null][]).map(
        ([, , height]) => height,
      ),
    );
  let heights: number[] = [];
  await expect
    .poll(async () => {
      heights = await shown();
      const store = await kept();
      return heights.filter((height) => !store.includes(height));
    })
    .toEqual([]);
  const typesetter: string[] = [];
  page.on('request', (request) => {
    if (/typesetter/.test(request.url())) typesetter.push(request.url());
  });
  await page.reload();
  await expect(polls.first()).toBeVisible();
  const first = await polls
    .first()
    .getByTestId('formula-box')
    .evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().height)));
  expect(first).toEqual(heights);
  await expect(polls.first().getByTestId('formula-busy')).toHaveCount(0);
  await below.scrollIntoViewIfNeeded();
  await expect(feed.getByTestId('formula-busy')).toHaveCount(0);
  expect(typesetter).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('home-feed-restarted.png') });
});

// A question and its worked solution as a physics paper writes them: lines forced apart, a reaction
// wider than the phone, a matrix that cannot break, primes. The server's reply for one poll carries them.
const QUESTION =
  '<p>An object sits before a mirror; its image is at <math><mi>v</mi><mo>&#x2032;</mo><mo>=</mo><mn>2</mn><msup><mi>I</mi><mo>&#x2032;</mo></msup></math>. Balance:</p>' +
  '<math display="block"><mn>2</mn><msub><mi>KMnO</mi><mn>4</mn></msub><mo>+</mo><mn>16</mn><mi>HCl</mi><mo>&#x2192;</mo><mn>2</mn><mi>KCl</mi><mo>+</mo><mn>2</mn><msub><mi>MnCl</mi><mn>2</mn></msub><mo>+</mo><mn>8</mn><msub><mi mathvariant="normal">H</mi><mn>2</mn></msub><mi mathvariant="normal">O</mi><mo>+</mo><mn>5</mn><msub><mi>Cl</mi><mn>2</mn></msub></math>' +
  '<math display="block"><mi>A</mi><mo>=</mo><mrow><mo>[</mo><mtable><mtr>' +
  Array.from({ length: 9 }, (_, i) => `<mtd><mn>${1000 + i}</mn></mtd>`).join('') +
  '</mtr></mtable><mo>]</mo></mrow></math>';
const SOLUTION =
  '<p>Solution:</p><math display="block"><mi>v</mi><mo>=</mo><mi>u</mi><mo>+</mo><mi>a</mi><mi>t</mi>' +
  '<mspace linebreak="newline"/><mo>=</mo><mn>5</mn><mo>+</mo><mn>2</mn><mo>&#xD7;</mo><mn>3</mn>' +
  '<mspace linebreak="newline"/><mo>=</mo><mn>11</mn><mtext>&#xA0;m/s</mtext></math>';

test('a question paper’s formulas at 390 px: lines kept apart, long ones broken or scrolled inside their box, primes raised', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.route('**/api/students/list-poll/?poll_id=3', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.polls[0].question = QUESTION;
    body.polls[0].answer_description = SOLUTION;
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await navigateTo(page, 'Questionpoll', { LinkId: '3' });
  const card = page.getByTestId('poll-3');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('formula-busy')).toHaveCount(0, { timeout: 15000 });

  const question = card.locator('iframe').first().contentFrame();
  // The prime sits raised after its letter, small: not a slash on the line.
  const prime = question.locator('[data-c="2032"]').first();
  const letter = question.locator('[data-mml-node="msup"] [data-mml-node="mi"]').first();
  const [p, v] = [(await prime.boundingBox())!, (await letter.boundingBox())!];
  expect(p.y + p.height).toBeLessThan(v.y + v.height / 2);
  // The reaction breaks at its operators; the matrix scrolls in its own box; the page keeps its width.
  const layout = await question.locator('#formula').evaluate((block) => {
    const [reaction, matrix] = [...block.querySelectorAll('mjx-container[display]')];
    const tops = new Set(
      [...reaction.querySelectorAll(':scope > svg')].map((svg) =>
        Math.round(svg.getBoundingClientRect().top),
      ),
    );
    const matrixTops = new Set(
      [...matrix.querySelectorAll(':scope > svg')].map((svg) => Math.round(svg.getBoundingClientRect().top)),
    );
    return {
      lines: tops.size,
      page: block.scrollWidth - block.clientWidth,
      matrix: matrix.scrollWidth - matrix.clientWidth,
      matrixLines: matrixTops.size,
    };
  });
  expect(layout.lines).toBeGreaterThan(1);
  expect(layout.page).toBeLessThanOrEqual(0);
  expect(layout.matrix).toBeGreaterThan(0);
  // The matrix is not broken away from what it is set equal to: one line, scrolled.
  expect(layout.matrixLines).toBe(1);
  const box = (await card.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: test.info().outputPath('paper-formulas-question.png') });

  await card.getByRole('button', { name: 'Solution' }).click();
  const solution = card.getByTestId('poll-solution');
  await expect(solution.getByTestId('formula-busy')).toHaveCount(0, { timeout: 15000 });
  const lines = await solution
    .locator('iframe')
    .contentFrame()
    .locator('mjx-container[display]')
    .evaluate(
      (formula) =>
        new Set(
          [...formula.querySelectorAll(':scope > svg')].map((svg) =>
            Math.round(svg.getBoundingClientRect().top),
          ),
        ).size,
    );
  expect(lines).toBe(3);
  await solution.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('paper-formulas-solution.png') });
});
