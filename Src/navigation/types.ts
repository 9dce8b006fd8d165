import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Level } from '@/api/questionBank';
import type { ReviewQuestion } from '@/api/quizzes';
import type { Exam } from '@/stores/ExamStore';
import type { Subject } from '@/stores/HomeStore';

// Every route's params, once. Route names are shared across nested navigators (e.g. `Notification`
// sits in several tab stacks), so one flat list serves every screen; navigator routes that only
// hold others take their children's params.
// Params are data only: functions in params break linking and state persistence on the web.

/** A subject picked on the home subject bar (a notification may open the screen without one). */
export type GradeParams = { subject?: string; subjectID?: number | string; SUBJECTLIST?: Subject };

/** When an exam opens and closes, as its card shows them. */
export type ExamTimes = { StartDate?: string; StartTime?: string; EndDate?: string; EndTime?: string };

export type TakeExamParams = ExamTimes & {
  exam: Exam;
  /** The exam's id, as its address carries it; the record is looked up before the screen shows. */
  id?: number;
  /** Set by the palette on its way back: the question to show (0-based). */
  jumpTo?: number;
  /** Set by the palette on its way back: the student finished the exam there. */
  finished?: boolean;
};
/** `at`: the question on screen as the palette opens; its circle takes the focus. */
export type PaletteParams = { id: number; at?: number };
/** A link may name one poll. */
export type QuestionPollParams = { LinkId?: string | number | null };
export type ExamResultParams = { id: number; test: Exam };
/** A quiz as a question of its review names it. */
export type QuizTitle = {
  title?: string;
  subject?: { id?: number | string | null; name?: string | null } | null;
};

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

/** A chapter's videos; the video screen passes all five. */
export type VideoListParams = {
  subjectID?: number;
  moduleID?: number | string;
  subject?: string;
  chaptername?: string;
  maths_content?: boolean;
};

/** What the player plays: `videoUrl` (YouTube) when not empty, else the uploaded file. */
export type VideoPlayRouteParams = {
  videoUrl?: string;
  uploaded_file?: string;
  title?: string;
  description?: string;
  videoType?: string;
  /** The subject's name, for a download started from the player. */
  subject?: string;
};

/**
 * A navigator's route: which of its screens to show, and that screen's params; `initial: false` keeps
 * the stack's first screen under it, so back leads there.
 */
type NestedParams = { screen?: string; params?: object; initial?: boolean } | undefined;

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
  SaveQuestion: { quesID: number | string } | undefined;
  VideoPlay: VideoPlayRouteParams | undefined;
  VideoList: VideoListParams | undefined;
  // Drawer
  Drawer: NestedParams;
  Onlinequiz: NestedParams;
  Progress: NestedParams;
  Questionpoll: QuestionPollParams | undefined;
  Profile: undefined;
  Aboutus: undefined;
  Downloads: undefined;
  // Tabs (the video tab's route is named `profile` in the written map)
  Home: undefined;
  profile: NestedParams;
  Class: NestedParams;
  Exam: NestedParams;
  QuestionBankTab: NestedParams;
  // Tab stacks
  Notification: undefined;
  Grade: GradeParams | undefined;
  /** `draft` names a picture message waiting to be sent (see lib/chatDraft). */
  Chat: { Subject_id: unknown; Subject: unknown; draft?: string } | undefined;
  Chat_cat: undefined;
  Quiz: QuizParams | undefined;
  OnlineQuiz: { LinkId?: string } | undefined;
  onlineQuiz: { LinkId?: string } | undefined;
  /** `quiz` names the quiz the questions belong to, for asking a teacher about one. */
  OnlineResult: { questions: ReviewQuestion[]; quiz?: QuizTitle } | undefined;
  Video: undefined;
  QuestionBank: PracticeParams;
  QuestionChap: undefined;
  Questionlevel: QuestionLevelParams;
  TakeExam: TakeExamParams;
  RightMenu: PaletteParams;
  ExamResult: ExamResultParams;
  MyProgress: undefined;
  /** One exam's mistakes, or without an exam every completed exam's. */
  Mistakes: { exam?: number } | undefined;
};

export type RouteName = keyof AppParamList;

/** A screen's props, from its route's params. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<AppParamList, R>;

// `useNavigation()` anywhere knows the routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
