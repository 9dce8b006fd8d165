/*
 * Draws push notifications as banners in a fixed column at the top of the page. show builds one
 * banner from the notification, adds it to a shared container that is created on first use, and
 * slides it in. A banner leaves when its time runs out, when it is dismissed or opened, or when
 * newer ones push it out. Opening by click or key ends in the caller's onOpen; the other ways out
 * do not call it.
 */
import type { PushNotification } from './push.types';

// The browser's stand-in for the phone's notification area: banners drawn over the page, outside the
// app's own tree, so they show whichever screen is in front.

export type BannerPresenter = { show(notification: PushNotification, onOpen: () => void): void };

/** How long a banner stays when nobody touches it. */
export const BANNER_MS = 8000;
/**
 * When this many are in the column, the oldest makes room for the next.
 */
const MAX_BANNERS = 3;
/** The app's primary colour, written here as platform/ sits below the components' theme. */
export const BANNER_COLOR = '#3489a5';
const FONT = "-apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

const BELL_SVG =
  '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path fill="#fff" d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"/></svg>';

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

export function createPushBanner(doc: Document, timeoutMs: number = BANNER_MS): BannerPresenter {
  let stack: HTMLDivElement | null = null;

  const container = () => {
    // The container is reused while it is still in the page. If something took it out, a new one
    // is built, as banners added to the detached one would not be seen.
    if (stack?.isConnected) return stack;
    // The container ignores the pointer so that clicks in the gaps between banners reach the page
    // below; each banner switches pointer events on again for itself.
    stack = styled(doc, 'div', {
      position: 'fixed',
      top: '10px',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(calc(100% - 20px), 440px)',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      zIndex: '2147483000',
      pointerEvents: 'none',
    });
    stack.setAttribute('aria-live', 'polite');
    doc.body.appendChild(stack);
    return stack;
  };

  const remove = (banner: HTMLElement) => {
    banner.style.opacity = '0';
    banner.style.transform = 'translateY(-16px)';
    // The wait is slightly longer than the 200 ms transition, so the fade finishes before the
    // element goes. Until then the banner still counts as a child of the container.
    setTimeout(() => banner.remove(), 220);
  };

  return {
    show(notification, onOpen) {
      const parent = container();
      // With three banners present, a fourth removes the first at once, without a fade. The
      // removed banner's timer still runs, but removing a detached element does nothing.
      while (parent.childElementCount >= MAX_BANNERS) parent.firstElementChild?.remove();

      const banner = styled(doc, 'div', {
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        padding: '12px 12px 12px 14px',
        borderRadius: '16px',
        background: 'rgba(255,255,255,0.98)',
        boxShadow: '0 8px 28px rgba(20,40,50,0.22), 0 1px 3px rgba(20,40,50,0.12)',
        fontFamily: FONT,
        color: '#222',
        cursor: 'pointer',
        pointerEvents: 'auto',
        opacity: '0',
        transform: 'translateY(-16px)',
        transition: 'opacity 200ms ease-out, transform 200ms ease-out',
      });
      banner.setAttribute('data-testid', 'push-banner');

      const icon = styled(doc, 'div', {
        flex: '0 0 auto',
        width: '38px',
        height: '38px',
        borderRadius: '11px',
        background: BANNER_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      icon.innerHTML = BELL_SVG; // a fixed picture of ours, never the notification's text

      // The text is the control that opens; the dismiss button sits beside it, not inside it. Its name
      // is the text it shows.
      const text = styled(doc, 'div', { flex: '1 1 auto', minWidth: '0', minHeight: '44px' });
      text.setAttribute('role', 'button');
      text.setAttribute('tabindex', '0');
      const app = styled(doc, 'div', { fontSize: '12px', color: '#6b6b6b', marginBottom: '2px' });
      app.textContent = 'Orvo · now';
      const title = styled(doc, 'div', { fontSize: '15px', fontWeight: '700', lineHeight: '20px' });
      // Set as textContent, so markup sent in a title shows as plain characters and is not parsed;
      // the body is handled the same way.
      title.textContent = notification.title;
      const body = styled(doc, 'div', {
        fontSize: '14px',
        lineHeight: '19px',
        color: '#444',
        display: '-webkit-box',
        overflow: 'hidden',
      });
      body.style.setProperty('-webkit-line-clamp', '2');
      body.style.setProperty('-webkit-box-orient', 'vertical');
      body.textContent = notification.body;
      // An empty title or body is left out, so it leaves no blank row. With only a body, the text
      // holds the app line and the body.
      text.append(app, ...(notification.title ? [title] : []), ...(notification.body ? [body] : []));

      const close = styled(doc, 'button', {
        flex: '0 0 auto',
        width: '44px',
        height: '44px',
        border: 'none',
        borderRadius: '22px',
        background: 'transparent',
        color: '#555',
        fontSize: '20px',
        lineHeight: '44px',
        cursor: 'pointer',
        padding: '0',
      });
      close.setAttribute('aria-label', 'Dismiss notification');
      close.textContent = '×';

      // Counted from the moment the banner is built. With the default of 8000 ms the fade starts
      // then, and the element is gone about 220 ms later.
      let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => remove(banner), timeoutMs);
      const dismiss = () => {
        // Stops the timeout from starting a second removal for a banner that is already leaving.
        if (timer) clearTimeout(timer);
        timer = null;
        remove(banner);
      };
      close.addEventListener('click', (event) => {
        // The button lies inside the banner, so without this the click would bubble up to the
        // banner's own listener and open the notification being dismissed.
        event.stopPropagation();
        dismiss();
      });
      banner.addEventListener('click', () => {
        dismiss();
        onOpen();
      });
      // A div with the button role gets no keyboard activation from the browser, so Enter and
      // Space are handled here. preventDefault keeps Space from scrolling the page.
      text.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        dismiss();
        onOpen();
      });

      banner.append(icon, text, close);
      parent.appendChild(banner);
      // The banner is added transparent and 16px too high. Changing the style in a frame callback,
      // not in the same step, gives the transition a start value to move from.
      requestAnimationFrame(() => {
        banner.style.opacity = '1';
        banner.style.transform = 'translateY(0)';
      });
    },
  };
}
