import React from 'react';

import { Loader } from '../Components/Loader';
import { createSwitchNavigator } from './createSwitchNavigator';
import { AUTH_ROUTES } from './routes';
import { preloadScreen, screenFor } from './screens';

const Root = createSwitchNavigator();
const Auth = createSwitchNavigator();

// The main area and its first screen are fetched together, not one after the other.
const MainChunk = React.lazy(() => {
  preloadScreen('Home');
  return import('./MainNavigator');
});
const mainFallback = <Loader loading />;

function MainNavigator() {
  return (
    <React.Suspense fallback={mainFallback}>
      <MainChunk />
    </React.Suspense>
  );
}

function AuthNavigator() {
  return (
    <Auth.Navigator initialRouteName="BeforeLogin">
      {AUTH_ROUTES.map((name) => (
        <Auth.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Auth.Navigator>
  );
}

export function AppNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading">
      <Root.Screen name="AuthLoading" component={screenFor('AuthLoading')} />
      <Root.Screen name="auth" component={AuthNavigator} />
      <Root.Screen name="app" component={MainNavigator} />
    </Root.Navigator>
  );
}
