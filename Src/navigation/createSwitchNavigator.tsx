import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React from 'react';

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * A switch shows one route at a time and has no back history: when it leaves a route, that route's
 * nested navigation state is dropped, so coming back always starts at its first screen.
 */
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, NavigationAction> {
  // The back behaviour comes after the spread, so a caller's own value cannot bring the history
  // back.
  const router = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    NavigationAction
  >;
  return {
    ...router,
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action, config);
      // Passed on untouched: an unhandled action (null), an unchanged state, a partial state
      // without an index, and a change that keeps the focus, such as new params. Going from app
      // (2) to auth (1) continues below.
      if (!next || next === state || !('index' in next) || next.index === state.index) return next;
      const nextState = next as SwitchState;
      // Compared by key, and all routes but this one are cleared, not just the one being left.
      const focused = nextState.routes[nextState.index].key;
      return {
        ...nextState,
        routes: nextState.routes.map((route) =>
          route.key === focused ? route : { ...route, state: undefined },
        ),
      } as SwitchState;
    },
  };
}

type SwitchOptions = Record<string, never>;
type NoEvents = Record<string, never>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  NoEvents,
  unknown
> &
  TabRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  screenLayout,
  layout,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchOptions,
    NoEvents
  >(SwitchRouter, { id, initialRouteName, children, screenListeners, screenOptions, screenLayout, layout });
  // Only the focused route is mounted: the ones left behind hold no state.
  return <NavigationContent>{descriptors[state.routes[state.index].key].render()}</NavigationContent>;
}

type SwitchTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: SwitchOptions;
  EventMap: NoEvents;
  NavigationList: { [RouteName in keyof ParamListBase]: any };
  Navigator: typeof SwitchNavigator;
};

/**
 * The factory is called at once, so each call returns a navigator of its own.
 */
export function createSwitchNavigator(): TypedNavigator<SwitchTypeBag, StaticConfig<SwitchTypeBag>> {
  return createNavigatorFactory(SwitchNavigator)();
}
