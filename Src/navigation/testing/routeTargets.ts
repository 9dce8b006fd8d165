import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { RouteName } from '../types';

const SRC = resolve(__dirname, '../..');
const EXTENSIONS = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

// A route opened by a literal name: navigate('X'), replace('X'), popTo('X'), or a route tuple ['X', ...]
// handed to a navigate call (the push notifications' routes).
const OPENED = [
  /\b(?:navigate|replace|push|popTo)\(\s*'(\w+)'/g,
  /\breturn \[\s*'(\w+)'/g,
  /\broute:\s*'(\w+)'/g,
];
const IMPORT = /(?:import|export)\s[^'";]*?from\s+'([^']+)'|import\('([^']+)'\)/g;

function fileOf(specifier: string, from: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (/\.(tsx?|js)$/.test(base) && existsSync(base)) return base;
  for (const extension of EXTENSIONS) if (existsSync(base + extension)) return base + extension;
  return null;
}

/**
 * The route names that modules and everything they import from the app's own folders open by name.
 * Stores, requests and platform modules never navigate (the lint holds that), so they are not read.
 */
export function routesOpenedBy(files: readonly string[], known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const text = readFileSync(path, 'utf8');
    for (const pattern of OPENED)
      for (const [, name] of text.matchAll(pattern)) if (known.has(name)) found.add(name);
    for (const [, plain, lazy] of text.matchAll(IMPORT)) {
      const next = fileOf(plain ?? lazy, path);
      if (next && !/\/(stores|api|platform)\//.test(next) && !/\.test\.tsx?$/.test(next)) visit(next);
    }
  };
  files.forEach(visit);
  return found;
}

/** The modules each route shows, as `screens.ts` imports them: the screen and any wrapper around it. */
export function screenModules(): Partial<Record<RouteName, string[]>> {
  const path = join(SRC, 'navigation/screens.ts');
  const text = readFileSync(path, 'utf8');
  const imported = new Map<string, string>();
  for (const [, name, from] of text.matchAll(/^import (\w+) from '(@\/Screens\/[^']+)'/gm))
    imported.set(name, from);
  for (const [, names, from] of text.matchAll(/^import \{([^}]+)\} from '(\.[^']+)'/gm))
    for (const name of names.split(',')) imported.set(name.trim(), from);
  for (const [, name, from] of text.matchAll(/^const (\w+) = onFirstUse\(\(\) => import\('([^']+)'\)\)/gm))
    imported.set(name, from);
  const body = text.slice(text.indexOf('const built'));
  const modules: Partial<Record<RouteName, string[]>> = {};
  for (const [, route, rest] of body.matchAll(/^ {2}(\w+)(?::\s*([^\n]*(?:\n {4}[^\n]*)*))?,?$/gm)) {
    const lazy = /import\('([^']+)'\)/.exec(rest ?? '')?.[1];
    const wrappers = [...(rest ?? '').matchAll(/\b(with\w+)\(/g)].map(([, name]) => imported.get(name));
    const specifiers = [lazy ?? imported.get((rest ?? route).replace(/,$/, '').trim()), ...wrappers];
    const files = specifiers.flatMap((specifier) => (specifier ? [fileOf(specifier, path)] : []));
    modules[route as RouteName] = files.filter((file): file is string => file !== null);
  }
  return modules;
}

export const drawerContentFile = join(SRC, 'navigation/DrawerContent.tsx');
