/*
 * Nests the app's navigators: a root with the loading screen, the sign-in area and the main app;
 * in the main app a stack whose first route is the drawer; in the drawer the tabs, two stacks and
 * single screens; and in each tab a stack of its own. Route lists come from `routes` and screen
 * components from `screenFor`, so this code decides only where they sit. The main, drawer and tab
 * navigators also get routers built from the child route trees, which let a screen open a name
 * that lies deeper.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';

import { useReducedMotion } from '@/platform/reducedMotion';

import { DRAWER_TREE, MAIN_TREE, opensChildRoutes, TABS_TREE } from './childRoutes';
import { createAppDrawer } from './createAppDrawer';
import { createSwitchNavigator } from './createSwitchNavigator';
import { DrawerContent } from './DrawerContent';
import { APP_ROUTES, AUTH_ROUTES, PROGRESS_STACK, QUIZ_STACK, TABS } from './routes';
import { screenFor } from './screens';
import { TabBar } from './TabBar';
import { ScreenFocus } from './ScreenFocus';
import type { RouteName } from './types';

const Root = createSwitchNavigator();
const Auth = createSwitchNavigator();
const Main = createNativeStackNavigator();
const Drawer = createAppDrawer();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

// A route name opens anywhere below a navigator, also in a child navigator not shown yet.
const tabsRouter = opensChildRoutes(TABS_TREE);
const drawerRouter = opensChildRoutes(DRAWER_TREE);
const mainRouter = opensChildRoutes(MAIN_TREE);

// Every screen draws its own header bar; new screens slide in from the right.
const stackOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'slide_from_right' };
// With less motion asked for, a screen simply takes the place of the last.
const stillStackOptions: NativeStackNavigationOptions = { ...stackOptions, animation: 'none' };
/**
 * Calls a hook, so it may only run while a navigator renders. Both results are constants, which
 * keeps the options object the same from one render to the next.
 */
const useStackOptions = () => (useReducedMotion() ? stillStackOptions : stackOptions);

// Each screen keeps the keyboard's place; a route that holds a navigator leaves it to the screens inside.
const NAVIGATOR_ROUTES = new Set(['AppDrawer', 'Drawer', 'Onlinequiz', 'Progress']);
/**
 * Wrapping a navigator's route as well would put one ScreenFocus inside another. A new route that
 * holds a navigator in the drawer or main stack must therefore join NAVIGATOR_ROUTES.
 */
const screenLayout = ({ route, children }: { route: { name: string }; children: React.ReactElement }) =>
  NAVIGATOR_ROUTES.has(route.name) ? children : <ScreenFocus>{children}</ScreenFocus>;

/**
 * Call this once per stack, at module level. Each call makes a new component type, so calling it
 * during a render would make React unmount the stack and lose its history. With no initial route
 * named, the first name in `routes` is the screen the stack opens on.
 */
function StackOf(routes: readonly RouteName[]) {
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={useStackOptions()} screenLayout={screenLayout}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}

const tabStacks = TABS.map((tab) => ({ ...tab, component: StackOf(tab.stack) }));
const QuizStack = StackOf(QUIZ_STACK);
const ProgressStack = StackOf(PROGRESS_STACK);

/**
 * No `screenLayout` here: each tab holds a stack, and that stack wraps its own screens.
 */
function TabsNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      UNSTABLE_router={tabsRouter}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} />}
    >
      {tabStacks.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} component={tab.component} />
      ))}
    </Tabs.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Drawer"
      UNSTABLE_router={drawerRouter}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      screenLayout={screenLayout}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      <Drawer.Screen name="Drawer" component={TabsNavigator} />
      <Drawer.Screen name="Onlinequiz" component={QuizStack} />
      <Drawer.Screen name="Progress" component={ProgressStack} />
      <Drawer.Screen name="Questionpoll" component={screenFor('Questionpoll')} />
      <Drawer.Screen name="Profile" component={screenFor('Profile')} />
      <Drawer.Screen name="Aboutus" component={screenFor('Aboutus')} />
      <Drawer.Screen name="Downloads" component={screenFor('Downloads')} />
    </Drawer.Navigator>
  );
}

/**
 * Routes other than 'AppDrawer' lie beside the drawer, not in it, so they open over the drawer and
 * its tabs: opening 'Saved' from a tab leaves the stack as AppDrawer, Saved.
 */
function MainNavigator() {
  return (
    <Main.Navigator
      initialRouteName="AppDrawer"
      UNSTABLE_router={mainRouter}
      screenOptions={useStackOptions()}
      screenLayout={screenLayout}
    >
      {APP_ROUTES.map((name) => (
        <Main.Screen
          key={name}
          name={name}
          component={name === 'AppDrawer' ? DrawerNavigator : screenFor(name)}
        />
      ))}
    </Main.Navigator>
  );
}

function AuthNavigator() {
  return (
    <Auth.Navigator initialRouteName="BeforeLogin" screenLayout={screenLayout}>
      {AUTH_ROUTES.map((name) => (
        <Auth.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Auth.Navigator>
  );
}

/**
 * The names "auth" and "app" are also used outside this component, by navigate('auth') after
 * logout and by the address paths, so they must change together.
 */
export function AppNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading">
      <Root.Screen name="AuthLoading" component={screenFor('AuthLoading')} />
      <Root.Screen name="auth" component={AuthNavigator} />
      <Root.Screen name="app" component={MainNavigator} />
    </Root.Navigator>
  );
}
