import { useId } from 'react';

/**
 * An id for a gradient or clip of one drawing. In a browser every SVG shares the page's ids, and a
 * `url(#…)` that finds a drawing on a hidden screen draws nothing, so each drawing names its own.
 */
export function useSvgId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
