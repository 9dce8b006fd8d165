import { COUNTRIES, KOSOVO } from './countries';
import { loadFlagSvgs } from './loadFlagSvgs';

let registry: Map<string, string> | null = null;
let loading: Promise<ReadonlyMap<string, string>> | null = null;

const packageCode = (code: string) => (code === KOSOVO.code ? KOSOVO.package : code.toUpperCase());

/** Lower-case code → SVG text of its 3:2 flag, for the countries the picker offers. */
export function loadFlags(): Promise<ReadonlyMap<string, string>> {
  loading ??= loadFlagSvgs().then(
    (svgs) => {
      const flags = new Map<string, string>();
      for (const { code } of COUNTRIES) {
        const svg = svgs[packageCode(code)];
        if (typeof svg === 'string') flags.set(code, svg);
      }
      registry = flags;
      return flags;
    },
    (error: unknown) => {
      // A failed fetch may be tried again by the next screen that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The flags, once loaded; null before. */
export function loadedFlags(): ReadonlyMap<string, string> | null {
  return registry;
}

/** The flag of a code, or nothing for a code without an entry (or before the flags are loaded). */
export function flagSvg(code: string): string | undefined {
  return registry?.get(code.toLowerCase());
}
