// Builds the renderers' pages: one fragment per task, so that on a question page the first renderer
// is loading its page while the next fragment is being drawn, and recently drawn pages come at once.
import type { DrawnStore } from './drawnStore';
import { buildFormulaPage, typesetterAddress, type FormulaPageContent } from './formulaPage';
import type { TypesetFragment } from './typesetCore';

export type Draw = (fragment: string) => Promise<TypesetFragment>;

export interface PageBuilderOptions {
  /** Loads the typesetter; a failure shows the fragments undrawn. */
  loadDraw: () => Promise<Draw>;
  /** Runs a job in a task of its own. */
  schedule?: (job: () => void) => void;
  cacheSize?: number;
  /** Drawings kept across starts: a fragment found there needs no typesetter. */
  store?: DrawnStore;
  /** The server's media address, the only host pages may load pictures from. */
  pictureOrigin?: string;
}

export interface PageBuilder {
  /** The page, if it can be had without drawing: drawn before, or drawn by a network copy in the page. */
  cached(html: string, typesetterUrl: string): string | null;
  /** Draws the page in a later task; the returned function cancels the request. */
  request(html: string, done: (page: string) => void): () => void;
  /** Loads the typesetter and draws a first formula ahead of need, so the first question is quick. */
  preload(): Promise<void>;
}

const WARM_UP =
  '<math><mfrac><msqrt><msup><mi>x</mi><mn>2</mn></msup></msqrt><msub><mi>y</mi><mn>1</mn></msub></mfrac></math>';

// Undrawn MathML is still shown by the engines that draw it themselves.
const undrawn = (fragment: string): TypesetFragment => ({ html: fragment, css: '', assistive: [] });

export function createPageBuilder({
  loadDraw,
  schedule = (job) => setTimeout(job, 0),
  cacheSize = 64,
  store,
  pictureOrigin,
}: PageBuilderOptions): PageBuilder {
  const buildPage = (content: FormulaPageContent) => buildFormulaPage({ ...content, pictureOrigin });
  const cache = new Map<string, string>();
  // A job is drawn once the typesetter is in, or undrawn once a load tried after it was asked failed.
  const queue: { html: string; done: (page: string) => void; cancelled: boolean; failuresSeen: number }[] =
    [];
  let draw: Draw | undefined;
  let loading: Promise<void> | undefined;
  let failures = 0;
  let running = false;

  function remember(html: string, page: string) {
    cache.delete(html);
    if (cache.size >= cacheSize) cache.delete(cache.keys().next().value as string);
    cache.set(html, page);
  }

  async function drawnPage(html: string): Promise<string> {
    const cachedPage = cache.get(html);
    if (cachedPage !== undefined) return cachedPage;
    let drawn: TypesetFragment | undefined;
    try {
      drawn = await draw?.(html);
    } catch {
      // Shown undrawn below, and drawn again next time.
    }
    if (drawn === undefined) return buildPage(undrawn(html));
    const page = buildPage(drawn);
    remember(html, page);
    store?.put(html, drawn);
    return page;
  }

  function load(): Promise<void> {
    loading ??= loadDraw().then(
      (loaded) => {
        draw = loaded;
      },
      () => {
        loading = undefined;
        failures += 1;
      },
    );
    return loading;
  }

  function runNext() {
    const job = queue[0];
    if (!job) {
      running = false;
      return;
    }
    if (!draw && job.failuresSeen === failures) {
      load().then(() => schedule(runNext));
      return;
    }
    queue.shift();
    if (job.cancelled) {
      schedule(runNext);
      return;
    }
    void drawnPage(job.html).then((page) => {
      if (!job.cancelled) job.done(page);
      schedule(runNext);
    });
  }

  return {
    cached(html, typesetterUrl) {
      let page = cache.get(html);
      // A network copy of the typesetter draws inside the page, so there is nothing to draw here.
      if (page === undefined && typesetterAddress(typesetterUrl)) page = buildPage({ html, typesetterUrl });
      if (page === undefined) return null;
      remember(html, page);
      return page;
    },
    request(html, done) {
      const job = { html, done, cancelled: false, failuresSeen: failures };
      const enqueue = () => {
        if (job.cancelled) return;
        queue.push(job);
        if (!running) {
          running = true;
          schedule(runNext);
        }
      };
      if (store) {
        store.get(html).then((found) => {
          if (found === null) return enqueue();
          const page = buildPage(found);
          remember(html, page);
          if (!job.cancelled) done(page);
        }, enqueue);
      } else {
        enqueue();
      }
      return () => {
        job.cancelled = true;
      };
    },
    preload() {
      return load().then(async () => {
        try {
          await draw?.(WARM_UP);
        } catch {
          // A fragment that cannot be drawn is shown undrawn when it is asked for.
        }
      });
    },
  };
}
