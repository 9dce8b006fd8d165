import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FIXED_BOX_FONT_SCALE } from '../textScale';

type Node = ReactTestRendererJSON | string;

// A line of text takes about this much of its font size in height.
const LINE = 1.2;
const DEFAULT_FONT = 14;
const ICON_FONT = 'orvo-icons';

/**
 * What would overlap or be cut off at the system font scale `fontScale`: every text that does not follow
 * the setting, and every text in a box of fixed height (its own or an ancestor's) that outgrows it.
 */
export function outgrownTexts(tree: Node | Node[] | null, fontScale: number): string[] {
  const found: string[] = [];
  const visit = (node: Node | Node[] | null, box: number | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach((child) => visit(child, box));
    const style = (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;
    const fixed = typeof style.height === 'number' ? style.height : box;
    if (node.type !== 'Text') return visit(node.children, fixed);
    // An icon is a picture drawn by a font: its size is set in points, as a picture's is.
    if (style.fontFamily === ICON_FONT) return;
    const words = textOf(node);
    // Nothing to overlap (an icon before its font is in).
    if (words.trim() === '') return;
    if (node.props.allowFontScaling === false) found.push(`"${words}" ignores the font size setting`);
    if (fixed === null) return;
    const cap = node.props.maxFontSizeMultiplier as number | undefined;
    if (cap === undefined || cap <= 0)
      return void found.push(`"${words}" grows without end in a ${fixed} box`);
    if (cap < FIXED_BOX_FONT_SCALE) found.push(`"${words}" stops growing at ${cap}×`);
    const scale = Math.min(Math.max(fontScale, 1), cap);
    const line = (style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT) * LINE) * scale;
    if (line > fixed + 0.5) found.push(`"${words}" needs ${Math.round(line)} of a ${fixed} box`);
  };
  visit(tree, null);
  return found;
}

function textOf(node: Node | Node[] | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf(node.children);
}
