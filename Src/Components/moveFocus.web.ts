/** Puts the keyboard (and so the screen reader) on `node`, a drawn element's ref. */
export function moveFocus(node: unknown): void {
  if (node instanceof HTMLElement) node.focus();
}

/** A text that is not a control takes the focus from a script, never from Tab. */
export const focusTarget = { tabIndex: -1 } as object;
