import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReviewQuestion } from '../api/quizzes';
import type { Level } from '../api/questionBank';

// Every route's params, once. Route names are shared across nested navigators (e.g. `Notification`
// sits in several tab stacks), so one flat list serves every screen; navigator routes that only
// hold others take their children's params.
// Params are data only: functions in params break linking and state persistence on the web.

/** A subject picked on the home subject bar. */
export type SubjectParams = { subject: string; subjectID: number; SUBJECTLIST: { id: number; name: string } };

/** A quiz to run, or whose result to show; `items` is the opener's quiz record. */
export type QuizParams = {
  quizID: number | string;
  items?: { id?: number; completed?: boolean; [field: string]: unknown };
  pageType?: 'HomeQuiz' | 'OnlineQuiz' | 'Result' | string;
};
/** The chapter whose question-bank levels are listed. */
export type QuestionLevelParams = { level_id: number };
/** A level to practise; `level_id` names its chapter, whose level list practice refreshes. */
export type PracticeParams = { id: number; qb: Level; level_id?: number };

/** A navigator's route: which of its screens to show, and that screen's params. */
type NestedParams = { screen?: string; params?: object } | undefined;

export type AppParamList = {
  // Root switch
  AuthLoading: undefined;
  auth: NestedParams;
  app: NestedParams;
  // Sign-in switch
  BeforeLogin: undefined;
  Login: undefined;
  Register: undefined;
  // Main stack
  AppDrawer: NestedParams;
  Saved: undefined;
  SaveQuestion: Record<string, unknown> | undefined;
  VideoPlay: Record<string, unknown> | undefined;
  VideoList: Record<string, unknown> | undefined;
  // Drawer
  Drawer: NestedParams;
  Onlinequiz: NestedParams;
  Questionpoll: undefined;
  Profile: undefined;
  Aboutus: undefined;
  // Tabs (the video tab's route is named `profile` in the written map)
  Home: undefined;
  profile: NestedParams;
  Class: NestedParams;
  Exam: NestedParams;
  QuestionBankTab: NestedParams;
  // Tab stacks
  Notification: undefined;
  Grade: SubjectParams | undefined;
  Chat: { Subject_id: unknown; Subject: unknown } | undefined;
  Chat_cat: undefined;
  Quiz: QuizParams | undefined;
  OnlineQuiz: { LinkId?: string } | undefined;
  onlineQuiz: { LinkId?: string } | undefined;
  OnlineResult: { questions: ReviewQuestion[] } | undefined;
  Video: undefined;
  QuestionBank: PracticeParams;
  QuestionChap: undefined;
  Questionlevel: QuestionLevelParams;
  TakeExam: Record<string, unknown> | undefined;
  RightMenu: Record<string, unknown> | undefined;
  ExamResult: Record<string, unknown> | undefined;
};

export type RouteName = keyof AppParamList;

/** A screen's props, from its route's params. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<AppParamList, R>;
