import React from 'react';

import { Loader } from '../Components/Loader';
import AuthLoading from '../Screens/AuthLoading/AuthLoading';
import BeforeLogin from '../Screens/BeforeLogin/BeforeLogin';
import Home from '../Screens/Home/Home';
import LoginScreen from '../Screens/LoginScreen/LoginScreen';
import Placeholder from '../Screens/Placeholder/Placeholder';

type Screen = React.ComponentType<any>;
type Load = () => Promise<{ default: Screen }>;

// Screens past the first one come in chunks of their own, fetched on first use or by prefetchScreens
// once the first screen is up; the spinner shows while one is on its way.
const loads = new Map<Screen, Load>();
function onFirstUse(load: Load): Screen {
  const Lazy = React.lazy(load);
  const fallback = React.createElement(Loader, { loading: true });
  function LaterScreen(props: object) {
    return React.createElement(React.Suspense, { fallback }, React.createElement(Lazy, props));
  }
  loads.set(LaterScreen, load);
  return LaterScreen;
}

// Which component each route shows; a route whose screen is not built yet shows its name.
const built: Record<string, Screen> = {
  Aboutus: onFirstUse(() => import('../Screens/Aboutus/Aboutus')),
  AuthLoading,
  BeforeLogin,
  Exam: onFirstUse(() => import('../Screens/Exam/Exam')),
  ExamResult: onFirstUse(() => import('../Screens/ExamResult/ExamResult')),
  Grade: onFirstUse(() => import('../Screens/Grade/Grade')),
  Home,
  Login: LoginScreen,
  Notification: onFirstUse(() => import('../Screens/Notification/Notification')),
  Questionpoll: onFirstUse(() => import('../Screens/QuestionPoll/QuestionPoll')),
  Register: onFirstUse(() => import('../Screens/Register/Register')),
  RightMenu: onFirstUse(() => import('../Screens/RightMenu/RightMenu')),
  TakeExam: onFirstUse(() => import('../Screens/TakeExam/TakeExam')),
};

export function screenFor(route: string): Screen {
  return built[route] ?? Placeholder;
}

/** Starts fetching a route's chunk ahead of its first use. */
export function preloadScreen(route: string): void {
  loads
    .get(screenFor(route))?.()
    .catch(() => undefined);
}

/** Fetches every later screen's chunk in the background, a moment after the first screen is up. */
export function prefetchScreens(delayMs = 2000): () => void {
  const timer = setTimeout(() => loads.forEach((load) => load().catch(() => undefined)), delayMs);
  return () => clearTimeout(timer);
}
