// The navigation map: every navigator's routes, in order. Route names are the app's vocabulary.
export const AUTH_ROUTES = ['BeforeLogin', 'Login', 'Register'] as const;
// A question reviewed anywhere may be asked about in its subject's chat: each stack with a review has
// the chat, so back returns to the question.
export const APP_ROUTES = ['AppDrawer', 'Saved', 'SaveQuestion', 'VideoPlay', 'VideoList', 'Chat'] as const;
export const DRAWER_ROUTES = [
  'Drawer',
  'Onlinequiz',
  'Progress',
  'Questionpoll',
  'Profile',
  'Aboutus',
  'Downloads',
] as const;

export const TABS = [
  {
    route: 'Home',
    label: 'Home',
    // A quiz opened from the feed shows its answer review in this stack too, so back returns to it.
    stack: ['Home', 'Notification', 'Grade', 'Chat', 'Chat_cat', 'Quiz', 'OnlineQuiz', 'OnlineResult'],
  },
  { route: 'profile', label: 'Video', stack: ['Video', 'VideoList', 'Notification'] },
  { route: 'Class', label: 'Orvo Mine', stack: ['Class', 'Notification', 'QuestionBank', 'Chat'] },
  {
    route: 'Exam',
    label: 'Orvo Test',
    stack: ['Exam', 'TakeExam', 'RightMenu', 'ExamResult', 'Mistakes', 'Chat'],
  },
  {
    route: 'QuestionBankTab',
    label: 'Question Bank',
    stack: ['QuestionChap', 'Questionlevel', 'Notification', 'QuestionBank', 'Chat'],
  },
] as const;

export const QUIZ_STACK = ['onlineQuiz', 'Quiz', 'OnlineResult', 'Chat'] as const;

export const PROGRESS_STACK = ['MyProgress', 'ExamResult', 'Mistakes', 'Chat'] as const;

/** Tabs whose bar hides while a second screen is pushed; the video tab keeps it. */
export const TABS_HIDING_BAR = new Set<string>(['Home', 'Class', 'Exam', 'QuestionBankTab']);
