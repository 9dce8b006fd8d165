import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

import { APP_ROUTES, DRAWER_ROUTES, PROGRESS_STACK, QUIZ_STACK, TABS } from './routes';

/** The routes below a navigator: a route that holds a navigator maps to that navigator's routes. */
export type RouteTree = { readonly [route: string]: RouteTree | null };

const screens = (routes: readonly string[]): RouteTree =>
  Object.fromEntries(routes.map((route) => [route, null]));

export const TABS_TREE: RouteTree = Object.fromEntries(TABS.map((tab) => [tab.route, screens(tab.stack)]));
export const DRAWER_TREE: RouteTree = {
  ...screens(DRAWER_ROUTES),
  Drawer: TABS_TREE,
  Onlinequiz: screens(QUIZ_STACK),
  Progress: screens(PROGRESS_STACK),
};
export const MAIN_TREE: RouteTree = { ...screens(APP_ROUTES), AppDrawer: DRAWER_TREE };

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The route names from a navigator down to `name` in one of its child navigators, nearest first and,
 * at equal depth, through the routes in front (so a name several tabs share opens in the tab showing).
 */
export function pathTo(tree: RouteTree, name: string, state?: AnyState): string[] | null {
  let level: { path: string[]; tree: RouteTree; state?: AnyState }[] = [{ path: [], tree, state }];
  while (level.length) {
    const next: typeof level = [];
    for (const { path, tree: below, state: shown } of level) {
      const focused = shown?.routes[shown.index ?? 0]?.name;
      const names = Object.keys(below).sort((a, b) => Number(b === focused) - Number(a === focused));
      for (const route of names) {
        const child = below[route];
        if (!child) continue;
        if (name in child) return [...path, route, name];
        const childState = shown?.routes.find((entry) => entry.name === route)?.state;
        next.push({ path: [...path, route], tree: child, state: childState });
      }
    }
    level = next;
  }
  return null;
}

type Navigate = {
  type: 'NAVIGATE';
  payload: { name: string; params?: object; path?: string; merge?: boolean; pop?: boolean };
};

/** `navigate(name)` as the nested navigate that reaches it along `path`. */
export function nestedNavigate(path: string[], payload: Navigate['payload']): Navigate {
  const [first, ...rest] = path;
  // The innermost level carries the call's own params and flags; each navigator on the way keeps its
  // first screen beneath (initial: false) and is gone back to when a stack already holds it (pop).
  let params: object | undefined = payload.params;
  let flags: object = { merge: payload.merge, pop: payload.pop };
  for (let index = rest.length - 1; index >= 0; index--) {
    params = { screen: rest[index], params, initial: false, ...flags };
    flags = { pop: true };
  }
  return { type: 'NAVIGATE', payload: { name: first, params, pop: true } };
}

/**
 * A router that also opens routes of its child navigators, whether or not those have been shown yet:
 * the navigator's own routes first, then the nearest child route of that name.
 */
export function opensChildRoutes(tree: RouteTree) {
  return function overrides<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options) {
        const own = original.getStateForAction(state, action, options);
        if (own !== null || action.type !== 'NAVIGATE') return own;
        const payload = (action as unknown as Navigate).payload;
        const path = pathTo(tree, payload.name, state as AnyState);
        if (!path) return null;
        return original.getStateForAction(state, nestedNavigate(path, payload) as unknown as Action, options);
      },
    };
  };
}
