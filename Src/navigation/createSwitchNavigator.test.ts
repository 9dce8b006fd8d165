/*
 * Checks the switch router by itself, without rendering: each test takes a fresh initial state,
 * feeds actions to getStateForAction and inspects the state that comes back.
 */
import { CommonActions, type ParamListBase, type TabNavigationState } from '@react-navigation/native';

import { SwitchRouter } from './createSwitchNavigator';

const routeNames = ['AuthLoading', 'auth', 'app'];
/**
 * No route here has default params or an id function, so both maps can stay empty.
 */
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };

function start() {
  const router = SwitchRouter({ initialRouteName: 'AuthLoading' });
  return { router, state: router.getInitialState(config) };
}

describe('switch router', () => {
  it('drops the nested history of the route it leaves', () => {
    const { router, state } = start();
    const inApp = router.getStateForAction(
      state,
      CommonActions.navigate('app'),
      config,
    ) as TabNavigationState<ParamListBase>;
    // No child navigator is mounted to write a nested state, so one is put in by hand, three
    // screens deep.
    const withHistory = {
      ...inApp,
      routes: inApp.routes.map((route) =>
        route.name === 'app'
          ? { ...route, state: { index: 2, routes: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] } }
          : route,
      ),
    } as typeof inApp;

    const inAuth = router.getStateForAction(
      withHistory,
      CommonActions.navigate('auth'),
      config,
    ) as TabNavigationState<ParamListBase>;
    expect(inAuth.routes[inAuth.index].name).toBe('auth');
    expect(inAuth.routes.find((route) => route.name === 'app')?.state).toBeUndefined();
  });

  it('has no back history', () => {
    const { router, state } = start();
    const inAuth = router.getStateForAction(state, CommonActions.navigate('auth'), config);
    // Null means the router did not handle the action, which leaves it to a parent navigator.
    expect(router.getStateForAction(inAuth as never, CommonActions.goBack(), config)).toBeNull();
  });
});
