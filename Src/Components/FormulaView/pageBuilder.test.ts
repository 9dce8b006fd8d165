/*
 * Runs the page builder on fake timers with a fake typesetter, so its queue, cache and fallbacks
 * can be followed step by step. What a test asks for joins the builder's queue, each nextTask call
 * moves that queue on, and the html read back out of each finished page lands in delivered. The
 * builder schedules with setTimeout by default, so a queued request stays unanswered until a test
 * advances the clock.
 */
import { createPageBuilder, type Draw } from './pageBuilder';
import { pageData } from './testing/pages';

/**
 * The marker around the fragment tells a drawn page from an undrawn one, whose html is the
 * fragment unchanged.
 */
const drawn: Draw = (fragment) =>
  Promise.resolve({ html: `[drawn ${fragment}]`, css: 'svg{}', assistive: [] });

/**
 * A loadDraw passed in replaces the default loader, and the draw returned here is then not the one
 * the builder uses.
 */
function setUp(options: { loadDraw?: () => Promise<Draw>; cacheSize?: number } = {}) {
  const draw = jest.fn(drawn);
  const loadDraw = jest.fn(options.loadDraw ?? (() => Promise.resolve(draw)));
  const pages = createPageBuilder({ loadDraw, cacheSize: options.cacheSize });
  const delivered: string[] = [];
  const ask = (html: string) => pages.request(html, (page) => delivered.push(pageData(page).html));
  return { pages, draw, loadDraw, delivered, ask };
}

// Lets the typesetter's load settle and runs the tasks due now, one round at a time.
const nextTask = () => jest.advanceTimersToNextTimerAsync();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page builder', () => {
  test('draws one fragment per task, in the order asked', async () => {
    const { ask, delivered } = setUp();
    ['question', 'choice A', 'choice B'].forEach(ask);
    expect(delivered).toEqual([]);
    await nextTask();
    expect(delivered).toEqual(['[drawn question]']);
    await nextTask();
    await nextTask();
    expect(delivered).toEqual(['[drawn question]', '[drawn choice A]', '[drawn choice B]']);
  });

  test('hands back a page drawn before at once, and draws it only once', async () => {
    const { pages, ask, draw } = setUp();
    expect(pages.cached('question', '')).toBeNull();
    ask('question');
    await nextTask();
    const page = pages.cached('question', '');
    expect(page && pageData(page).html).toBe('[drawn question]');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('forgets the pages used longest ago', async () => {
    const { pages, ask } = setUp({ cacheSize: 2 });
    ask('a');
    ask('b');
    await nextTask();
    await nextTask();
    pages.cached('a', ''); // a is now the more recent
    // The cache is full at 2, so remembering c drops the map's first key. Reading a has moved it
    // behind b, which leaves b first.
    ask('c');
    await nextTask();
    expect(['a', 'b', 'c'].map((html) => pages.cached(html, '') !== null)).toEqual([true, false, true]);
  });

  test('delivers nothing for a cancelled request, and goes on with the others', async () => {
    const { ask, delivered } = setUp();
    const cancel = ask('old question');
    ask('new question');
    cancel();
    // The cancelled job is still in the queue and is skipped in a task of its own, hence two
    // rounds for one page.
    await nextTask();
    await nextTask();
    expect(delivered).toEqual(['[drawn new question]']);
  });

  test('shows fragments undrawn when the typesetter cannot be loaded, and tries again later', async () => {
    const draw = jest.fn(drawn);
    const loadDraw = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(draw);
    const { pages, ask, delivered } = setUp({ loadDraw });
    ask('<math><mi>x</mi></math>');
    await nextTask();
    expect(delivered).toEqual(['<math><mi>x</mi></math>']);
    // An undrawn page is never remembered; if it were, one failed load would keep the formula
    // undrawn after the typesetter came in.
    expect(pages.cached('<math><mi>x</mi></math>', '')).toBeNull();
    // The first job saw 0 failures and was shown undrawn once the count reached 1. This one starts
    // at 1, equal to the count, so the builder loads again.
    ask('<math><mi>x</mi></math>');
    await nextTask();
    expect(delivered[1]).toBe('[drawn <math><mi>x</mi></math>]');
    expect(loadDraw).toHaveBeenCalledTimes(2);
  });

  test('shows a fragment undrawn when drawing it fails', async () => {
    const { ask, delivered, draw } = setUp();
    draw.mockImplementationOnce(() => {
      throw new Error('typesetter bug');
    });
    ask('<math><mi>x</mi></math>');
    await nextTask();
    expect(delivered).toEqual(['<math><mi>x</mi></math>']);
  });

  test('with a network copy set, builds the page at once without drawing anything', () => {
    const { pages, draw, loadDraw } = setUp();
    const page = pages.cached('<math><mi>x</mi></math>', 'https://cdn.example.org/es5/mml-chtml.js');
    expect(page && pageData(page)).toMatchObject({
      html: '<math><mi>x</mi></math>',
      typesetter: { url: 'https://cdn.example.org/es5/mml-chtml.js' },
    });
    expect(draw).not.toHaveBeenCalled();
    expect(loadDraw).not.toHaveBeenCalled();
  });

  test('preloading gets the typesetter drawing before the first fragment asks', async () => {
    const { pages, ask, draw, loadDraw, delivered } = setUp();
    // Preloading does not go through the queue, so it can be awaited without advancing the clock.
    // The one draw counted next is the warm-up formula.
    await pages.preload();
    expect(draw).toHaveBeenCalledTimes(1);
    ask('question');
    await nextTask();
    expect(delivered).toEqual(['[drawn question]']);
    expect(loadDraw).toHaveBeenCalledTimes(1);
  });
});
