import type React from 'react';

import Aboutus from '../Screens/Aboutus/Aboutus';
import AuthLoading from '../Screens/AuthLoading/AuthLoading';
import BeforeLogin from '../Screens/BeforeLogin/BeforeLogin';
import Placeholder from '../Screens/Placeholder/Placeholder';

type Screen = React.ComponentType<any>;

// Which component each route shows; a route whose screen is not built yet shows its name.
const built: Record<string, Screen> = {
  Aboutus,
  AuthLoading,
  BeforeLogin,
};

export function screenFor(route: string): Screen {
  return built[route] ?? Placeholder;
}
