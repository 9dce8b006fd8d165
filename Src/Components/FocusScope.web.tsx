import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusScopeProps } from './FocusScope.types';

const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** What Tab can reach inside `root`, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) =>
      !node.hasAttribute('disabled') &&
      node.getAttribute('tabindex') !== '-1' &&
      node.getAttribute('aria-disabled') !== 'true' &&
      !node.closest('[inert], [aria-hidden="true"]') &&
      node.getClientRects().length > 0,
  );
}

// Panels open over panels (an alert over a dialog): only the newest one holds the keys.
const open: HTMLElement[] = [];

/** A modal panel's hold on the keyboard: focus in on open, Tab kept inside, Escape, focus back on close. */
export function FocusScope({ active, onEscape, hidden = false, style, testID, children }: FocusScopeProps) {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(root);
    const top = () => open[open.length - 1] === root;
    // The panel may still be fading in: focus the first control once it can take it.
    const enter = requestAnimationFrame(() => {
      if (!root.contains(document.activeElement)) (tabbables(root)[0] ?? root).focus({ preventScroll: true });
    });
    // A panel whose controls arrive later (a part loaded on first use) hands the focus on to them.
    const arrival = new MutationObserver(() => {
      const now = document.activeElement;
      if (now && now !== root && root.contains(now)) return arrival.disconnect();
      const first = tabbables(root)[0];
      if (!first || !top()) return;
      arrival.disconnect();
      first.focus({ preventScroll: true });
    });
    arrival.observe(root, { childList: true, subtree: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (!top()) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
      } else if (event.key === 'Tab') {
        const inside = tabbables(root);
        event.preventDefault();
        if (!inside.length) return root.focus();
        const at = inside.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : (at + 1) % inside.length;
        inside[next].focus();
      }
    };
    // A click or a script elsewhere must not leave the focus behind the panel.
    const onFocusIn = (event: FocusEvent) => {
      if (top() && event.target instanceof Node && !root.contains(event.target))
        (tabbables(root)[0] ?? root).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(enter);
      arrival.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(root), 1);
      const below = open[open.length - 1];
      if (opener && opener.getClientRects().length > 0 && (!below || below.contains(opener)))
        opener.focus({ preventScroll: true });
      else if (below) (tabbables(below)[0] ?? below).focus({ preventScroll: true });
    };
  }, [active]);

  return (
    <View
      ref={(node) => {
        ref.current = node as unknown as HTMLElement | null;
      }}
      style={style}
      testID={testID}
      // The panel itself takes the focus when it has no control yet.
      tabIndex={-1}
      {...{ dataSet: { focusScope: 'true' }, inert: hidden || undefined }}
    >
      {children}
    </View>
  );
}
