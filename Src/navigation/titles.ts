import { TABS } from './routes';

const tabLabel = (route: string) => TABS.find((tab) => tab.route === route)?.label ?? route;

// A screen's heading, or for the screens that show the logo instead, the name a student knows it by.
const HEADINGS: Record<string, string> = {
  AuthLoading: 'Orvo',
  BeforeLogin: 'Welcome',
  Login: 'Sign in',
  Register: 'Upload Profile Picture',
  Home: 'Home',
  Notification: 'Notification',
  Grade: 'Grades',
  Chat: 'Chat',
  Chat_cat: 'Chat',
  Quiz: 'Quiz',
  OnlineQuiz: 'Online quiz',
  onlineQuiz: 'Online quiz',
  OnlineResult: 'Result',
  Video: tabLabel('profile'),
  VideoList: 'Videos',
  VideoPlay: 'Video',
  Class: tabLabel('Class'),
  QuestionBank: 'Question Bank',
  QuestionChap: tabLabel('QuestionBankTab'),
  Questionlevel: 'Question Bank',
  Exam: tabLabel('Exam'),
  TakeExam: 'Exam',
  RightMenu: 'Question Palette',
  ExamResult: 'Exam Result',
  MyProgress: 'My Progress',
  Mistakes: 'Practise my mistakes',
  Questionpoll: 'Question Poll',
  Profile: 'Profile',
  Aboutus: 'About us',
  Downloads: 'Downloads',
  Saved: 'Bookmarks',
  SaveQuestion: 'Bookmarks',
};

/** The browser tab's title for a screen: "<heading> · Orvo". */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  // Screens titled by what they show: a chat channel, a subject's grades.
  const own = [params.Subject, params.subject].find((value) => typeof value === 'string' && value !== '');
  const heading = (own as string | undefined) ?? (route ? (HEADINGS[route.name] ?? route.name) : 'Orvo');
  return heading === 'Orvo' ? 'Orvo' : `${heading} · Orvo`;
}
