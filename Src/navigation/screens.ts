import type React from 'react';

import Aboutus from '../Screens/Aboutus/Aboutus';
import AuthLoading from '../Screens/AuthLoading/AuthLoading';
import BeforeLogin from '../Screens/BeforeLogin/BeforeLogin';
import Chat from '../Screens/Chat/Chat';
import ChatCat from '../Screens/Chat_cat/Chat_cat';
import Exam from '../Screens/Exam/Exam';
import ExamResult from '../Screens/ExamResult/ExamResult';
import Grade from '../Screens/Grade/Grade';
import Home from '../Screens/Home/Home';
import LoginScreen from '../Screens/LoginScreen/LoginScreen';
import Notification from '../Screens/Notification/Notification';
import OnlineQuiz from '../Screens/OnlineQuiz/OnlineQuiz';
import OnlineResult from '../Screens/OnlineResult/OnlineResult';
import Placeholder from '../Screens/Placeholder/Placeholder';
import Profile from '../Screens/Profile/Profile';
import QuestionBank from '../Screens/QuestionBank/QuestionBank';
import QuestionChap from '../Screens/QuestionChap/QuestionChap';
import Questionlevel from '../Screens/Questionlevel/Questionlevel';
import QuestionPoll from '../Screens/QuestionPoll/QuestionPoll';
import Quiz from '../Screens/Quiz/Quiz';
import Register from '../Screens/Register/Register';
import RightMenu from '../Screens/RightMenu/RightMenu';
import TakeExam from '../Screens/TakeExam/TakeExam';

type Screen = React.ComponentType<any>;

// Which component each route shows; a route whose screen is not built yet shows its name.
const built: Record<string, Screen> = {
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

export function screenFor(route: string): Screen {
  return built[route] ?? Placeholder;
}
