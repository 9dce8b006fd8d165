import { TABS_HIDING_BAR } from './routes';

type StackRoute = { name: string; params?: object };
export type TabRoute = { key: string; name: string; state?: { index?: number; routes?: StackRoute[] } };
export type TabsState = { index: number; routes: TabRoute[] };

export type TabPressOutcome =
  { kind: 'scrollToTop'; action: () => void } | { kind: 'open'; route: string } | { kind: 'ignore' };

const stackIndex = (route: TabRoute) => route.state?.index ?? 0;

/** What a press on a tab button does; it replaces the usual tab behaviour entirely. */
export function tabPressOutcome(tabs: TabsState, pressed: number): TabPressOutcome {
  const route = tabs.routes[pressed];
  const depth = stackIndex(route);
  if (depth >= 2) return { kind: 'ignore' };
  if (tabs.index === pressed && depth === 0) {
    const scrollToTop = (route.state?.routes?.[0]?.params as { scrollToTop?: unknown } | undefined)
      ?.scrollToTop;
    if (typeof scrollToTop === 'function') return { kind: 'scrollToTop', action: scrollToTop as () => void };
  }
  return { kind: 'open', route: route.name };
}

/** The bar shows while the active tab's stack shows its first screen; the video tab always shows it. */
export function tabBarVisible(tabs: TabsState): boolean {
  const active = tabs.routes[tabs.index];
  return !TABS_HIDING_BAR.has(active.name) || stackIndex(active) === 0;
}
