import { TABS_HIDING_BAR } from './routes';

export type TabRoute = { key: string; name: string; state?: { index?: number } };
export type TabsState = { index: number; routes: TabRoute[] };

/**
 * `reselect`: the tab's first screen shows already; its screen hears the press (the feed scrolls up).
 * `stay`: the tab shows its second screen already; nothing may hear the press, or the stack pops.
 */
export type TabPressOutcome =
  { kind: 'reselect' } | { kind: 'open'; route: string } | { kind: 'stay' } | { kind: 'ignore' };

const stackIndex = (route: TabRoute) => route.state?.index ?? 0;

/** What a press on a tab button does; it replaces the usual tab behaviour entirely. */
export function tabPressOutcome(tabs: TabsState, pressed: number): TabPressOutcome {
  const route = tabs.routes[pressed];
  const depth = stackIndex(route);
  if (depth >= 2) return { kind: 'ignore' };
  if (tabs.index === pressed) return depth === 0 ? { kind: 'reselect' } : { kind: 'stay' };
  return { kind: 'open', route: route.name };
}

/** The bar shows while the active tab's stack shows its first screen; the video tab always shows it. */
export function tabBarVisible(tabs: TabsState): boolean {
  const active = tabs.routes[tabs.index];
  return !TABS_HIDING_BAR.has(active.name) || stackIndex(active) === 0;
}
