import React from 'react';

import { Loader } from '@/Components/Loader';
import { awaited, whenNetworkIdle } from '@/lib/idleNetwork';
import AuthLoading from '@/Screens/AuthLoading/AuthLoading';
import BeforeLogin from '@/Screens/BeforeLogin/BeforeLogin';
import Home from '@/Screens/Home/Home';
import Placeholder from '@/Screens/Placeholder/Placeholder';

import { withExamFromAddress } from './examFromAddress';
import type { RouteName, ScreenProps } from './types';

type BuiltScreens = { [R in RouteName]?: React.ComponentType<ScreenProps<R>> };

// Screens a student does not see first come in chunks of their own, fetched on first use or by
// prefetchScreens while the network is idle; the spinner shows while one is on its way. A chunk a
// tap is waiting for counts as an awaited request, so nothing is fetched in the background meanwhile.
const loads: (() => Promise<unknown>)[] = [];
function onFirstUse<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
): (props: P) => React.ReactElement {
  const Lazy = React.lazy(() => awaited(load()));
  const fallback = React.createElement(Loader, { loading: true });
  loads.push(load);
  return function LaterScreen(props: P) {
    return React.createElement(React.Suspense, { fallback }, React.createElement(Lazy, props));
  };
}

/** Fetches every later screen's chunk in the background, one at a time, while the network is idle. */
export function prefetchScreens(): () => void {
  const cancels = loads.map((load) => whenNetworkIdle(load));
  return () => cancels.forEach((cancel) => cancel());
}

const OnlineQuiz = onFirstUse(() => import('@/Screens/OnlineQuiz/OnlineQuiz'));

// Which component each route shows; a route whose screen is not built yet shows its name.
const built: BuiltScreens = {
  Aboutus: onFirstUse(() => import('@/Screens/Aboutus/Aboutus')),
  Downloads: onFirstUse(() => import('@/Screens/Downloads/Downloads')),
  AuthLoading,
  BeforeLogin,
  Chat: onFirstUse(() => import('@/Screens/Chat/Chat')),
  Chat_cat: onFirstUse(() => import('@/Screens/Chat_cat/Chat_cat')),
  Class: onFirstUse(() => import('@/Screens/Class/Class')),
  Exam: onFirstUse(() => import('@/Screens/Exam/Exam')),
  ExamResult: withExamFromAddress(
    onFirstUse(() => import('@/Screens/ExamResult/ExamResult')),
    'test',
    false,
  ),
  Grade: onFirstUse(() => import('@/Screens/Grade/Grade')),
  Home,
  Login: onFirstUse(() => import('@/Screens/LoginScreen/LoginScreen')),
  Notification: onFirstUse(() => import('@/Screens/Notification/Notification')),
  OnlineQuiz,
  onlineQuiz: OnlineQuiz,
  OnlineResult: onFirstUse(() => import('@/Screens/OnlineResult/OnlineResult')),
  MyProgress: onFirstUse(() => import('@/Screens/Progress/Progress')),
  Mistakes: onFirstUse(() => import('@/Screens/Mistakes/Mistakes')),
  Profile: onFirstUse(() => import('@/Screens/Profile/Profile')),
  QuestionBank: onFirstUse(() => import('@/Screens/QuestionBank/QuestionBank')),
  QuestionChap: onFirstUse(() => import('@/Screens/QuestionChap/QuestionChap')),
  Questionlevel: onFirstUse(() => import('@/Screens/Questionlevel/Questionlevel')),
  Questionpoll: onFirstUse(() => import('@/Screens/QuestionPoll/QuestionPoll')),
  Quiz: onFirstUse(() => import('@/Screens/Quiz/Quiz')),
  Register: onFirstUse(() => import('@/Screens/Register/Register')),
  RightMenu: onFirstUse(() => import('@/Screens/RightMenu/RightMenu')),
  Saved: onFirstUse(() => import('@/Screens/Saved/Saved')),
  SaveQuestion: onFirstUse(() => import('@/Screens/SaveQuestion/SaveQuestion')),
  TakeExam: withExamFromAddress(
    onFirstUse(() => import('@/Screens/TakeExam/TakeExam')),
    'exam',
    true,
  ),
  Video: onFirstUse(() => import('@/Screens/Video/Video')),
  VideoList: onFirstUse(() => import('@/Screens/VideoList/VideoList')),
  VideoPlay: onFirstUse(() => import('@/Screens/VideoPlay/VideoPlay')),
};

/**
 * The component for a route. The navigators are built from name lists, so each screen's own props
 * type is checked in `built` above and widened once here.
 */
export function screenFor(route: RouteName): React.ComponentType<object> {
  return (built[route] ?? Placeholder) as React.ComponentType<object>;
}

export function isBuilt(route: RouteName): boolean {
  return route in built;
}
