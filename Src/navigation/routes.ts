// The navigation map: every navigator's routes, in order. Route names are the app's vocabulary.
export const AUTH_ROUTES = ['BeforeLogin', 'Login', 'Register'] as const;
export const APP_ROUTES = ['AppDrawer', 'Saved', 'SaveQuestion', 'VideoPlay', 'VideoList'] as const;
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
  { route: 'Class', label: 'Orvo Mine', stack: ['Class', 'Notification', 'QuestionBank'] },
  { route: 'Exam', label: 'Orvo Test', stack: ['Exam', 'TakeExam', 'RightMenu', 'ExamResult', 'Mistakes'] },
  {
    route: 'QuestionBankTab',
    label: 'Question Bank',
    stack: ['QuestionChap', 'Questionlevel', 'Notification', 'QuestionBank'],
  },
] as const;

export const QUIZ_STACK = ['onlineQuiz', 'Quiz', 'OnlineResult'] as const;

export const PROGRESS_STACK = ['MyProgress', 'ExamResult', 'Mistakes'] as const;

/** Tabs whose bar hides while a second screen is pushed; the video tab keeps it. */
export const TABS_HIDING_BAR = new Set<string>(['Home', 'Class', 'Exam', 'QuestionBankTab']);
