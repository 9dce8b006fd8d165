import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { AppParamList } from './types';

type Options = Parameters<typeof defaultStateFromPath>[1];
type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type PathState = Parameters<typeof defaultPathFromState>[0];

const id = { id: Number };

// One address per screen (the switches name no first screen: they keep no history). A screen that sits in several tab stacks gets one address per tab, so the
// address also says which tab it belongs to; each stack names its first screen, so an address opened
// directly still has that screen under it to go back to.
export const PATHS = {
  screens: {
    AuthLoading: '',
    auth: {
      screens: { BeforeLogin: 'welcome', Login: 'login', Register: 'register' },
    },
    app: {
      initialRouteName: 'AppDrawer',
      screens: {
        AppDrawer: {
          initialRouteName: 'Drawer',
          screens: {
            Drawer: {
              initialRouteName: 'Home',
              screens: {
                Home: {
                  initialRouteName: 'Home',
                  screens: {
                    Home: 'home',
                    Notification: 'home/notifications',
                    Grade: 'grades',
                    Chat: { path: 'chat/:Subject_id', parse: { Subject_id: Number } },
                    Chat_cat: 'chat',
                    Quiz: 'home/quiz',
                    OnlineQuiz: 'home/quizzes',
                  },
                },
                profile: {
                  initialRouteName: 'Video',
                  screens: {
                    Video: 'videos',
                    VideoList: 'videos/chapter',
                    Notification: 'videos/notifications',
                  },
                },
                Class: {
                  initialRouteName: 'Class',
                  screens: {
                    Class: 'class',
                    Notification: 'class/notifications',
                    QuestionBank: 'class/practice',
                  },
                },
                Exam: {
                  initialRouteName: 'Exam',
                  screens: {
                    Exam: 'exams',
                    TakeExam: { path: 'exams/:id', parse: id },
                    RightMenu: { path: 'exams/:id/palette', parse: id },
                    ExamResult: { path: 'exams/:id/result', parse: id },
                    Mistakes: { path: 'exams/:exam/mistakes', parse: { exam: Number } },
                  },
                },
                QuestionBankTab: {
                  initialRouteName: 'QuestionChap',
                  screens: {
                    QuestionChap: 'question-bank',
                    Questionlevel: 'question-bank/levels',
                    Notification: 'question-bank/notifications',
                    QuestionBank: 'question-bank/practice',
                  },
                },
              },
            },
            Onlinequiz: {
              initialRouteName: 'onlineQuiz',
              screens: { onlineQuiz: 'quizzes', Quiz: 'quizzes/quiz', OnlineResult: 'quizzes/result' },
            },
            Progress: {
              initialRouteName: 'MyProgress',
              screens: {
                MyProgress: 'progress',
                ExamResult: { path: 'progress/exams/:id/result', parse: id },
                Mistakes: { path: 'progress/mistakes', parse: { exam: Number } },
              },
            },
            Questionpoll: 'polls',
            Profile: 'profile',
            Aboutus: 'about',
          },
        },
        Saved: 'bookmarks',
        SaveQuestion: 'bookmarks/question',
        VideoPlay: 'watch',
        VideoList: 'chapter-videos',
      },
    },
  },
} as const;

/** Params that name a record by its id in the address instead of carrying it. */
const ADDRESS_IDS: Record<string, (params: Record<string, unknown>) => unknown> = {
  TakeExam: (params) => (params.exam as { id?: unknown } | undefined)?.id ?? params.id,
};

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/**
 * What of a route's params goes into its address: plain values only. Records and call-backs stay in
 * memory (back and forward keep them); after a reload a screen finds its record by id.
 */
export function addressParams(route: string, params: object | undefined): object | undefined {
  if (!params) return params;
  const record = params as Record<string, unknown>;
  const kept = Object.fromEntries(
    Object.entries(record).filter(([key, value]) => isPlain(value) && key !== 'screen'),
  );
  const idFor = ADDRESS_IDS[route];
  if (idFor) kept.id = idFor(record);
  return kept;
}

function forAddress(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      ...(route.state ? { state: forAddress(route.state as PathState) } : {}),
    })),
  } as PathState;
}

// The address the app was opened at waits until the launch rule has decided where to go.
let launchPath: string | null | undefined;

/**
 * Starts over at the launch rule: the next mount of the navigation opens the launch screen, and the
 * browser's address (a screen that could not draw would only break again) goes back to the start.
 */
export function startOverAtLaunch() {
  launchPath = undefined;
  if (typeof window !== 'undefined' && window.history) window.history.replaceState(null, '', '/');
}

/** The state of the address the app was opened at, once; later calls get nothing. */
export function takeLaunchState(): State | undefined {
  const path = launchPath;
  launchPath = null;
  if (!path) return undefined;
  return defaultStateFromPath(path, PATHS as Options);
}

export const linking: LinkingOptions<AppParamList> = {
  // The browser reads its own address; phones open orvo:// links.
  prefixes: ['orvo://'],
  config: PATHS as LinkingOptions<AppParamList>['config'],
  getStateFromPath(path, options) {
    // The first address opens the launch screen; the launch rule then decides whether it may show.
    if (launchPath === undefined) {
      launchPath = path;
      return undefined;
    }
    return defaultStateFromPath(path, options);
  },
  getPathFromState: (state, options) => defaultPathFromState(forAddress(state as PathState), options),
};
