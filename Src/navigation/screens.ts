import type React from 'react';

import Aboutus from '@/Screens/Aboutus/Aboutus';
import AuthLoading from '@/Screens/AuthLoading/AuthLoading';
import BeforeLogin from '@/Screens/BeforeLogin/BeforeLogin';
import Chat from '@/Screens/Chat/Chat';
import ChatCat from '@/Screens/Chat_cat/Chat_cat';
import Exam from '@/Screens/Exam/Exam';
import ExamResult from '@/Screens/ExamResult/ExamResult';
import Grade from '@/Screens/Grade/Grade';
import Home from '@/Screens/Home/Home';
import LoginScreen from '@/Screens/LoginScreen/LoginScreen';
import Notification from '@/Screens/Notification/Notification';
import OnlineQuiz from '@/Screens/OnlineQuiz/OnlineQuiz';
import OnlineResult from '@/Screens/OnlineResult/OnlineResult';
import Placeholder from '@/Screens/Placeholder/Placeholder';
import Profile from '@/Screens/Profile/Profile';
import QuestionBank from '@/Screens/QuestionBank/QuestionBank';
import QuestionChap from '@/Screens/QuestionChap/QuestionChap';
import Questionlevel from '@/Screens/Questionlevel/Questionlevel';
import QuestionPoll from '@/Screens/QuestionPoll/QuestionPoll';
import Quiz from '@/Screens/Quiz/Quiz';
import Register from '@/Screens/Register/Register';
import RightMenu from '@/Screens/RightMenu/RightMenu';
import TakeExam from '@/Screens/TakeExam/TakeExam';

import type { RouteName, ScreenProps } from './types';

type BuiltScreens = { [R in RouteName]?: React.ComponentType<ScreenProps<R>> };

// Which component each route shows; a route whose screen is not built yet shows its name.
const built: BuiltScreens = {
  Aboutus,
  AuthLoading,
  BeforeLogin,
  Chat,
  Chat_cat: ChatCat,
  Exam,
  ExamResult,
  Grade,
  Home,
  Login: LoginScreen,
  Notification,
  OnlineQuiz,
  onlineQuiz: OnlineQuiz,
  OnlineResult,
  Profile,
  QuestionBank,
  QuestionChap,
  Questionlevel,
  Questionpoll: QuestionPoll,
  Quiz,
  Register,
  RightMenu,
  TakeExam,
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
