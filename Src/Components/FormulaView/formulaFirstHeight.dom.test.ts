/**
 * @jest-environment jsdom
 */
// The page measures itself: each case loads it into a frame of its own (its own window, timers and
// layout), lays that frame out as a browser would, and reads the heights the page sends to its host.
import { buildFormulaPage } from './formulaPage';

// A text with a formula 100 px wide: in a frame of no width every word takes a line of its own, and
// the content block is still as wide as its padding.
const FRAGMENT = '<p>The dimensional formula of <mjx-container jax="SVG"><svg></svg></mjx-container></p>';
const PADDING = 16;
const heightAt = (width: number) => (width === 0 ? 238 : 86);

type FrameWindow = Window & typeof globalThis;

function framedPage() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as FrameWindow;
  const posts: string[] = [];
  const timers: (() => void)[] = [];
  const layout = { width: 0, contentLaidOut: true };
  Object.assign(win, {
    ReactNativeWebView: { postMessage: (message: string) => posts.push(message) },
    setTimeout: (task: () => void) => timers.push(task),
    requestIdleCallback: () => undefined,
  });
  const rect = (width: number, height: number) => ({ width, height }) as DOMRect;
  win.Object.defineProperty(win.Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      if (this === this.ownerDocument.documentElement) return layout.width;
      return this.id === 'formula' ? Math.max(layout.width, PADDING) : 0;
    },
  });
  win.Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.id === 'formula') {
      if (!layout.contentLaidOut) return rect(0, 0);
      return rect(Math.max(layout.width, PADDING), heightAt(layout.width));
    }
    return rect(this.tagName.toLowerCase() === 'svg' ? 100 : 0, 0);
  };
  const doc = frame.contentDocument as Document;
  doc.open();
  doc.write(buildFormulaPage({ html: FRAGMENT }));
  doc.close();
  return { win, doc, posts, layout, runTimers: () => timers.splice(0).forEach((task) => task()) };
}

describe('the first height waits for the frame to have a width', () => {
  test.each([
    ['by a resize', (win: FrameWindow) => win.dispatchEvent(new win.Event('resize'))],
    ['with no resize reaching the page', (_: FrameWindow, runTimers: () => void) => runTimers()],
  ])('given its width %s, the page reports the height at that width only', async (_, widen) => {
    const { win, doc, posts, layout, runTimers } = framedPage();
    // The page measures once its drawing step has settled.
    await Promise.resolve();
    await Promise.resolve();
    expect(posts).toEqual([]);

    layout.width = 346;
    widen(win, runTimers);
    expect(posts).toEqual(['86']);
    // The formula fits the frame's width, so it is not kept on one scrolling line.
    expect(doc.querySelector('mjx-container')?.hasAttribute('data-wide')).toBe(false);
  });

  test('a frame with its width but its content not laid out yet reports nothing until the content is', async () => {
    const { posts, layout, runTimers } = framedPage();
    layout.width = 346;
    layout.contentLaidOut = false;
    await Promise.resolve();
    await Promise.resolve();
    runTimers();
    expect(posts).toEqual([]);

    layout.contentLaidOut = true;
    runTimers();
    expect(posts).toEqual(['86']);
  });
});
