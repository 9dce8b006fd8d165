import * as flagSvgs from 'country-flag-icons/string/3x2';

import { COUNTRIES, KOSOVO } from './countries';

let registry: Map<string, string> | null = null;

const packageCode = (code: string) => (code === KOSOVO.code ? KOSOVO.package : code.toUpperCase());

/** Lower-case code → SVG text of its 3:2 flag, for the countries the picker offers. Built on first use. */
export function flagRegistry(): ReadonlyMap<string, string> {
  if (!registry) {
    const svgs = flagSvgs as Record<string, string>;
    registry = new Map();
    for (const { code } of COUNTRIES) {
      const svg = svgs[packageCode(code)];
      if (svg) registry.set(code, svg);
    }
  }
  return registry;
}

/** The flag of a code, or nothing for a code without an entry. */
export function flagSvg(code: string): string | undefined {
  return flagRegistry().get(code.toLowerCase());
}
