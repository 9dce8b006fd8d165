import { expect, type Locator, type Page } from '@playwright/test';

export type Focused = { label: string; role: string | null; testId: string | null; page: boolean };

/** What has the keyboard focus, by the name a screen reader gives it. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    return {
      // Tab passes the page itself on its way round (the browser's own controls).
      page: !node || node === document.body,
      label: (node?.getAttribute('aria-label') ?? node?.textContent ?? '').trim(),
      role: node?.getAttribute('role') ?? (node?.tagName === 'BUTTON' ? 'button' : null),
      testId: node?.getAttribute('data-testid') ?? null,
    };
  });
}

/**
 * The focused control can be seen: it is on screen, nothing covers it, nothing hides it from the keyboard,
 * and it draws the focus ring (an outline, which follows its rounded corners).
 */
export async function expectFocusVisible(page: Page, what: string) {
  const found = await page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return 'nothing has the focus';
    const box = node.getBoundingClientRect();
    const name = node.getAttribute('aria-label') ?? node.textContent?.slice(0, 40);
    if (box.width === 0 || box.height === 0) return `${name} has no size`;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
      return `${name} is off screen`;
    if (node.closest('[inert], [aria-hidden="true"]')) return `${name} is hidden`;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    if (!top || !(node === top || node.contains(top)))
      return `${name} is covered by ${top?.outerHTML.slice(0, 80)}`;
    const style = getComputedStyle(node);
    if (!node.matches(':focus-visible')) return `${name} shows no focus`;
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return `${name} has no ring`;
    return 'visible';
  });
  expect(found, `focus on ${what}`).toBe('visible');
}

/** Tab (or Shift+Tab) until `target` has the focus, checking the ring on every control on the way. */
export async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const here = await focused(page);
    if (!here.page) await expectFocusVisible(page, here.label || String(here.testId));
    if (await target.evaluate((node) => node === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`${max} presses of Tab did not reach ${target}`);
}

/** The names of the controls one full round of Tab visits, in order, starting with `first`. */
export async function tabRound(page: Page, first: string, max = 60): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const here = await focused(page);
    if (here.page) continue;
    if (here.label === first && seen.length > 0 && seen[0] === first) return seen;
    if (here.label === first || seen.length > 0) seen.push(here.label);
  }
  throw new Error(`${max} presses of Tab did not go round from ${first}: ${seen.join(', ')}`);
}

/** 200 % zoom of a 390-wide phone browser: the width WCAG's reflow rule asks a page to work at. */
export const ZOOMED = { width: 195, height: 422 };

/**
 * At the zoomed size nothing runs off the side: the page does not scroll sideways, no control or text ends
 * beyond the screen's edge or is cut off inside a box that clips it (a row meant to scroll sideways, such
 * as the filter chips, excepted).
 */
export async function expectReflows(page: Page, name: string, buttons: Locator[]) {
  const cut = await page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > innerWidth + 1) found.push(`the page is ${root.scrollWidth} wide`);
    const sideways = (node: Element) => {
      const style = getComputedStyle(node);
      return style.overflowX === 'auto' || style.overflowX === 'scroll';
    };
    const shown = (node: Element) =>
      !node.closest('[inert], [aria-hidden="true"]') &&
      getComputedStyle(node).visibility !== 'hidden' &&
      node.getClientRects().length > 0;
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(node)) continue;
      // The carousel's track is wide on purpose: its viewport shows one slide.
      if (node.closest('[data-testid="banner-carousel"]')) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      let clip: Element | null = node.parentElement;
      let scrolls = false;
      while (clip && clip !== document.body) {
        if (sideways(clip) && clip.scrollWidth > clip.clientWidth + 1) scrolls = true;
        clip = clip.parentElement;
      }
      if (scrolls) continue;
      const isText = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      const isControl = node.matches(
        'button, a, input, textarea, [role="button"], [role="tab"], [role="radio"]',
      );
      if (!isText && !isControl) continue;
      if (box.left < -1 || box.right > innerWidth + 1)
        found.push(
          `${(node.getAttribute('aria-label') ?? node.textContent ?? '').slice(0, 40)} runs from ${Math.round(box.left)} to ${Math.round(box.right)}`,
        );
      else if (
        isText &&
        node.scrollWidth > node.clientWidth + 1 &&
        getComputedStyle(node).overflowX === 'hidden' &&
        getComputedStyle(node).textOverflow !== 'ellipsis'
      )
        found.push(`${(node.textContent ?? '').slice(0, 40)} is cut off`);
    }
    return found;
  });
  expect(cut, `reflow of ${name}`).toEqual([]);
  for (const button of buttons) {
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    expect(box, `${button} on ${name}`).not.toBeNull();
    const { width, height } = page.viewportSize()!;
    expect(
      box!.x >= 0 && box!.x + box!.width <= width + 1 && box!.y >= 0 && box!.y + box!.height <= height + 1,
      `${button} on screen on ${name}: ${JSON.stringify(box)}`,
    ).toBe(true);
  }
}

/**
 * Every text on screen stands whole at the zoomed size: no text is clipped by its box (its scroll size
 * within its client size) unless it ends in an ellipsis and its whole text is the name of the control it
 * is in, and no word is broken between lines mid-letters (a break after a hyphen or a slash is a break a
 * reader expects). A row meant to scroll sideways (the filter chips, the subject tiles) may run on past
 * the edge; what it shows is whole.
 */
export async function expectTextWhole(page: Page, name: string) {
  const found = await page.evaluate(() => {
    const problems: string[] = [];
    const shown = (node: Element) =>
      !node.closest('[inert], [aria-hidden="true"]') &&
      getComputedStyle(node).visibility !== 'hidden' &&
      node.getClientRects().length > 0;
    const onScreen = (box: DOMRect) =>
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    const placed: { node: Element; box: DOMRect; text: string }[] = [];
    const CONTROL =
      'button, a, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="menuitem"]';
    for (const node of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const texts = Array.from(node.childNodes).filter(
        (child): child is Text => child.nodeType === Node.TEXT_NODE && !!child.textContent?.trim(),
      );
      if (!texts.length || !shown(node) || !onScreen(node.getBoundingClientRect())) continue;
      if (node.closest('[data-testid="banner-carousel"], svg, iframe')) continue;
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const style = getComputedStyle(node);
      const clipped =
        node.scrollWidth > node.clientWidth + 1 ||
        (style.overflowY !== 'visible' && node.scrollHeight > node.clientHeight + 1);
      if (clipped) {
        const control = node.closest(CONTROL);
        const label = (control?.getAttribute('aria-label') ?? '').replace(/\s+/g, ' ');
        const named = !!control && label.includes(text);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (!(ellipsis && named)) problems.push(`"${text.slice(0, 40)}" is cut by its box`);
      }
      // A box around it that clips (a pill, a card) cuts what runs past its edge.
      const box = node.getBoundingClientRect();
      for (let clip = node.parentElement; clip && clip !== document.body; clip = clip.parentElement) {
        const overflow = getComputedStyle(clip).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') break;
        if (overflow === 'visible') continue;
        const edge = clip.getBoundingClientRect();
        if (box.left < edge.left - 1 || box.right > edge.right + 1)
          problems.push(`"${text.slice(0, 40)}" runs out of its box`);
        break;
      }
      // What a bar over it (the tab bar, a footer) covers is not seen, so it cannot run into anything.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && (node === top || node.contains(top) || top.contains(node))) placed.push({ node, box, text });
      for (const child of texts) {
        const words = child.textContent!.matchAll(/[^\s\-/–]+[-/–]?/g);
        for (const word of words) {
          if (word[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(child, word.index!);
          range.setEnd(child, word.index! + word[0].replace(/[-/–]$/, '').length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (lines.size > 1) problems.push(`"${word[0]}" of "${text.slice(0, 40)}" is broken`);
        }
      }
    }
    // Two texts that run into each other.
    for (let i = 0; i < placed.length; i++)
      for (let j = i + 1; j < placed.length; j++) {
        const [a, b] = [placed[i], placed[j]];
        if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) problems.push(`"${a.text.slice(0, 30)}" runs into "${b.text.slice(0, 30)}"`);
      }
    return [...new Set(problems)];
  });
  expect(found, `whole text on ${name}`).toEqual([]);
}

/** The keyboard's place after a move: on something shown, never the page; inside a screen, if `inScreen`. */
export async function expectFocusKept(page: Page, where: string, { inScreen = true } = {}) {
  await expect
    .poll(
      () =>
        page.evaluate((screen) => {
          const node = document.activeElement;
          if (!node || node === document.body) return 'the page';
          if (!node.getClientRects().length || node.closest('[inert]')) return 'something hidden';
          if (!screen) return 'kept';
          const holder = node.closest('[data-screen]');
          return holder && holder.getClientRects().length ? 'kept' : 'outside the screen';
        }, inScreen),
      { message: `focus after opening ${where}` },
    )
    .toBe('kept');
}
