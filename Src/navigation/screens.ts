import type React from 'react';

import Aboutus from '../Screens/Aboutus/Aboutus';
import AuthLoading from '../Screens/AuthLoading/AuthLoading';
import BeforeLogin from '../Screens/BeforeLogin/BeforeLogin';
import Class from '../Screens/Class/Class';
import Exam from '../Screens/Exam/Exam';
import ExamResult from '../Screens/ExamResult/ExamResult';
import Grade from '../Screens/Grade/Grade';
import Home from '../Screens/Home/Home';
import LoginScreen from '../Screens/LoginScreen/LoginScreen';
import Notification from '../Screens/Notification/Notification';
import Placeholder from '../Screens/Placeholder/Placeholder';
import QuestionPoll from '../Screens/QuestionPoll/QuestionPoll';
import Register from '../Screens/Register/Register';
import RightMenu from '../Screens/RightMenu/RightMenu';
import Saved from '../Screens/Saved/Saved';
import SaveQuestion from '../Screens/SaveQuestion/SaveQuestion';
import TakeExam from '../Screens/TakeExam/TakeExam';
import Video from '../Screens/Video/Video';
import VideoList from '../Screens/VideoList/VideoList';
import VideoPlay from '../Screens/VideoPlay/VideoPlay';

type Screen = React.ComponentType<any>;

// Which component each route shows; a route whose screen is not built yet shows its name.
const built: Record<string, Screen> = {
  Aboutus,
  AuthLoading,
  BeforeLogin,
  Class,
  Exam,
  ExamResult,
  Grade,
  Home,
  Login: LoginScreen,
  Notification,
  Questionpoll: QuestionPoll,
  Register,
  RightMenu,
  Saved,
  SaveQuestion,
  TakeExam,
  Video,
  VideoList,
  VideoPlay,
};

export function screenFor(route: string): Screen {
  return built[route] ?? Placeholder;
}
