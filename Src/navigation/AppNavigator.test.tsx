import {
  getStateFromPath,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from './AppNavigator';
import { PATHS } from './linking';
import { APP_ROUTES, AUTH_ROUTES, DRAWER_ROUTES, PROGRESS_STACK, QUIZ_STACK, TABS } from './routes';
import { drawerContentFile, routesOpenedBy, screenModules } from './testing/routeTargets';
import type { RouteName } from './types';

type Handle = NavigationProp<ParamListBase>;

// Every screen is a probe that hands out its navigation handle under the app's own header bar; the
// navigators and the drawer menu are the app's own.
const mockHandles = new Map<string, Handle>();
jest.mock('./screens', () => {
  const { useNavigation, useRoute } = jest.requireActual('@react-navigation/native');
  const { View } = jest.requireActual('react-native');
  const { HeaderBar } = jest.requireActual('@/Components/HeaderBar');
  function Probe() {
    const route = useRoute();
    mockHandles.set(route.name, useNavigation());
    return (
      <View testID={`screen ${route.key}`}>
        <HeaderBar main normal />
      </View>
    );
  }
  return { screenFor: () => Probe, prefetchScreens: () => () => undefined, isBuilt: () => true };
});
jest.mock('./DrawerContent', () => {
  const { DrawerContent } = jest.requireActual('./DrawerContent');
  return {
    DrawerContent: (props: { navigation: Handle }) => {
      mockHandles.set('drawer menu', props.navigation);
      return <DrawerContent {...props} />;
    },
  };
});
jest.mock('@/lib/useLogout', () => ({ useLogout: () => jest.fn() }));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));

type Entry = string | { path?: string; initialRouteName?: string; screens?: Record<string, Entry> };
/** The address of a route (a navigator's: of its first screen), given the route names from the root. */
function addressOf(chain: readonly string[]): string {
  // Follows the given names down the link configuration. If that ends at a navigator without a
  // path, it goes on to the initial or first screen until a path turns up. Parameters are filled
  // with 7, so a path of the form "item/:id" would give "/item/7".
  let entry: Entry = { screens: PATHS.screens as Record<string, Entry> };
  for (const name of chain) entry = (entry as { screens: Record<string, Entry> }).screens[name];
  while (typeof entry !== 'string' && entry.path === undefined)
    entry = entry.screens![entry.initialRouteName ?? Object.keys(entry.screens!)[0]];
  const path = typeof entry === 'string' ? entry : entry.path!;
  return `/${path.replace(/:\w+/g, '7')}`;
}

const MAIN = ['app', 'AppDrawer', 'Drawer'];
const modules = screenModules();
const allRoutes = new Set<string>(Object.keys(modules));
/**
 * Gathers the modules behind the given routes, adds any extra files and returns the known route
 * names they open. A route without a module adds nothing. Sorting keeps the order of the generated
 * cases stable.
 */
const opened = (routes: readonly string[], extra: string[] = []) =>
  [
    ...routesOpenedBy([...routes.flatMap((route) => modules[route as RouteName] ?? []), ...extra], allRoutes),
  ].sort();

type Navigator = {
  name: string;
  /** Where the app is opened: the navigator's first screen. */
  at: string;
  /** Whose navigation handle opens the routes: the first screen's, or the drawer menu's. */
  from: string;
  /**
   * Used twice: to collect the targets to test, and to decide whether a target must open inside
   * this navigator.
   */
  routes: readonly string[];
  extra?: string[];
};

/**
 * The drawer rows leave out Drawer, Onlinequiz and Progress because those hold navigators, not
 * screens, and are covered by the tab and stack rows. Each drawer route gets a row of its own,
 * since the menu must work whichever of them is in front.
 */
const NAVIGATORS: Navigator[] = [
  ...TABS.map((tab) => ({
    name: `tab ${tab.route}`,
    at: addressOf([...MAIN, tab.route]),
    from: tab.stack[0],
    routes: tab.stack,
  })),
  {
    name: 'drawer quiz stack',
    at: addressOf(['app', 'AppDrawer', 'Onlinequiz']),
    from: QUIZ_STACK[0],
    routes: QUIZ_STACK,
  },
  {
    name: 'drawer progress stack',
    at: addressOf(['app', 'AppDrawer', 'Progress']),
    from: PROGRESS_STACK[0],
    routes: PROGRESS_STACK,
  },
  // The drawer's own screens and its menu, with each of the drawer's routes in front.
  ...DRAWER_ROUTES.map((route) => ({
    name: `drawer at ${route}`,
    at: addressOf(['app', 'AppDrawer', route]),
    from: 'drawer menu',
    routes: DRAWER_ROUTES.filter((name) => !['Drawer', 'Onlinequiz', 'Progress'].includes(name)),
    extra: [drawerContentFile],
  })),
  {
    name: 'main stack',
    at: addressOf(['app', APP_ROUTES[1]]),
    from: APP_ROUTES[1],
    routes: APP_ROUTES.filter((name) => name !== 'AppDrawer'),
  },
  {
    name: 'sign-in switch',
    at: addressOf(['auth', AUTH_ROUTES[0]]),
    from: AUTH_ROUTES[0],
    routes: AUTH_ROUTES,
  },
];

/**
 * The first two values fill the test title; the navigator itself rides along as the third
 * argument.
 */
const CASES = NAVIGATORS.flatMap((navigator) =>
  opened(navigator.routes, navigator.extra).map((target) => [navigator.name, target, navigator] as const),
);

/**
 * Old handles are dropped first, so a test cannot navigate with one from an earlier tree. The
 * address becomes the initial state, as with a link. navigationInChildEnabled lets navigate find a
 * route inside nested navigators that are already mounted.
 */
function open(at: string) {
  mockHandles.clear();
  const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
  const initialState = getStateFromPath(at, PATHS as Parameters<typeof getStateFromPath>[1]);
  render(
    <NavigationContainer ref={ref} navigationInChildEnabled initialState={initialState as never}>
      <AppNavigator />
    </NavigationContainer>,
  );
  return ref;
}

const focusedKey = (ref: ReturnType<typeof open>) => ref.current!.getCurrentRoute()!.key;
/** The route names of the stack that shows the screen in front. */
function frontStack(ref: ReturnType<typeof open>): string[] {
  // Goes from the root state into the focused route of each level. The names are overwritten on
  // the way, so those of the innermost navigator remain.
  let state = ref.current!.getRootState() as { index: number; routes: { name: string; state?: never }[] };
  let names: string[] = [];
  while (state) {
    names = state.routes.map((route) => route.name);
    state = state.routes[state.index].state as never;
  }
  return names;
}

describe('every route a screen opens', () => {
  // Guards the generated table: if the targets were read wrongly, the cases below would just
  // become fewer and still pass.
  it('is read from the screens themselves', () => {
    const targets = (name: string) => CASES.filter(([of]) => of === name).map(([, target]) => target);
    expect(targets('tab Home')).toEqual(
      expect.arrayContaining(['Quiz', 'OnlineResult', 'VideoPlay', 'Chat']),
    );
    expect(targets('drawer at Onlinequiz')).toEqual(expect.arrayContaining(['Home', 'Aboutus']));
    expect(targets('drawer quiz stack')).toEqual(expect.arrayContaining(['Home', 'OnlineResult']));
  });

  it.each(CASES)(
    '%s reaches %s',
    async (_, target, navigator) => {
      const ref = open(navigator.at);
      await act(async () => undefined);
      const handle = mockHandles.get(navigator.from);
      expect(handle).toBeDefined();
      await act(async () => handle!.navigate(target));
      expect(ref.current?.getCurrentRoute()?.name).toBe(target);
      // A name the navigator holds itself opens there, not in another stack that shares the name.
      if (navigator.routes.includes(target) && navigator.from !== 'drawer menu') {
        const own = handle!.getState();
        expect(own.routes[own.index].name).toBe(target);
      }
    },
    // The first case draws the real navigator cold: well under a second on an idle machine, several
    // beside the web build and the other checks.
    20000,
  );
});

describe('the header bar and the drawer menu', () => {
  // The last column is the full stack in front, bottom first, so it also fixes where Back leads:
  // Notifications opened from "/about" has Home beneath it.
  it.each([
    ['/quizzes', 'Orvo Home', 'Home', ['Home']],
    ['/home/quizzes', 'Orvo Home', 'Home', ['Home']],
    ['/about', 'Notifications', 'Notification', ['Home', 'Notification']],
    ['/exams', 'Notifications', 'Notification', ['Home', 'Notification']],
    ['/quizzes', 'Bookmarks', 'Saved', ['AppDrawer', 'Saved']],
  ])('at %s, "%s" opens %s over %j', async (at, button, target, stack) => {
    const ref = open(at);
    await act(async () => undefined);
    // Screens behind the front one can stay mounted with the same header buttons, so the search is
    // limited to the focused screen.
    const front = within(screen.getByTestId(`screen ${focusedKey(ref)}`));
    await act(async () => fireEvent.press(front.getByRole('button', { name: button })));
    expect(ref.current?.getCurrentRoute()?.name).toBe(target);
    expect(frontStack(ref)).toEqual(stack);
  });

  it.each(['/quizzes', '/polls', '/profile', '/about', '/exams'])(
    'at %s, the menu entries open their screens',
    async (at) => {
      const entries = [
        ['Home', 'Home'],
        ['Online quiz', 'onlineQuiz'],
        ['My Progress', 'MyProgress'],
        ['Question poll', 'Questionpoll'],
        ['Profile', 'Profile'],
        ['About us', 'Aboutus'],
        ['Downloads', 'Downloads'],
      ];
      const ref = open(at);
      await act(async () => undefined);
      for (const [entry, shown] of [...entries, ...entries]) {
        const front = within(screen.getByTestId(`screen ${focusedKey(ref)}`));
        await act(async () => fireEvent.press(front.getByRole('button', { name: 'Menu' })));
        await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
        expect([entry, ref.current?.getCurrentRoute()?.name]).toEqual([entry, shown]);
      }
    },
    // Twelve presses, each drawing a whole screen of the real navigator: about half a second on an
    // idle machine, several beside the web build and the other checks.
    20000,
  );
});
