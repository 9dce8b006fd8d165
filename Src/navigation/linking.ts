import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { AppParamList } from './types';

type Options = Parameters<typeof defaultStateFromPath>[1];
type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type PathState = Parameters<typeof defaultPathFromState>[0];

// An address carries text only: every param that is not text is read back to its kind here.
const numeric = (text: string): number | string => (/^-?\d+$/.test(text) ? Number(text) : text);
const flag = (text: string) => text === 'true';
const id = { id: Number };
const quiz = { quizID: numeric, completed: flag };
const videos = { subjectID: numeric, moduleID: numeric, maths_content: flag };
const practice = { id: Number, level_id: Number, attempt_no: Number, completed: flag };
const chat = (path: string) => ({ path: `${path}/:Subject_id`, parse: { Subject_id: Number } });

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
                    Grade: { path: 'grades', parse: { subjectID: numeric } },
                    Chat: chat('chat'),
                    Chat_cat: 'chat',
                    Quiz: { path: 'home/quiz', parse: quiz },
                    OnlineQuiz: 'home/quizzes',
                    OnlineResult: 'home/quiz/result',
                  },
                },
                profile: {
                  initialRouteName: 'Video',
                  screens: {
                    Video: 'videos',
                    VideoList: { path: 'videos/chapter', parse: videos },
                    Notification: 'videos/notifications',
                  },
                },
                Class: {
                  initialRouteName: 'Class',
                  screens: {
                    Class: 'class',
                    Notification: 'class/notifications',
                    QuestionBank: { path: 'class/practice', parse: practice },
                    Chat: chat('class/chat'),
                  },
                },
                Exam: {
                  initialRouteName: 'Exam',
                  screens: {
                    Exam: 'exams',
                    TakeExam: { path: 'exams/:id', parse: { ...id, jumpTo: Number, finished: flag } },
                    RightMenu: { path: 'exams/:id/palette', parse: { ...id, at: Number } },
                    ExamResult: { path: 'exams/:id/result', parse: id },
                    Mistakes: { path: 'exams/:exam/mistakes', parse: { exam: Number } },
                    Chat: chat('exams/chat'),
                  },
                },
                QuestionBankTab: {
                  initialRouteName: 'QuestionChap',
                  screens: {
                    QuestionChap: 'question-bank',
                    Questionlevel: { path: 'question-bank/levels', parse: { level_id: Number } },
                    Notification: 'question-bank/notifications',
                    QuestionBank: { path: 'question-bank/practice', parse: practice },
                    Chat: chat('question-bank/chat'),
                  },
                },
              },
            },
            Onlinequiz: {
              initialRouteName: 'onlineQuiz',
              screens: {
                onlineQuiz: 'quizzes',
                Quiz: { path: 'quizzes/quiz', parse: quiz },
                OnlineResult: 'quizzes/result',
                Chat: chat('quizzes/chat'),
              },
            },
            Progress: {
              initialRouteName: 'MyProgress',
              screens: {
                MyProgress: 'progress',
                ExamResult: { path: 'progress/exams/:id/result', parse: id },
                Mistakes: { path: 'progress/mistakes', parse: { exam: Number } },
                Chat: chat('progress/chat'),
              },
            },
            Questionpoll: 'polls',
            Profile: 'profile',
            Aboutus: 'about',
            Downloads: 'downloads',
          },
        },
        Saved: 'bookmarks',
        SaveQuestion: { path: 'bookmarks/question', parse: { quesID: numeric } },
        VideoPlay: 'watch',
        VideoList: { path: 'chapter-videos', parse: videos },
        Chat: chat('bookmarks/chat'),
      },
    },
  },
} as const;

/** Params that name a record by its id in the address instead of carrying it. */
const ADDRESS_IDS: Record<string, (params: Record<string, unknown>) => unknown> = {
  TakeExam: (params) => (params.exam as { id?: unknown } | undefined)?.id ?? params.id,
};

/**
 * Records whose screen needs only a few of their fields: those travel in the address beside the
 * other params and come back as the record (a quiz's completed mark, a practice level's attempt).
 */
const ADDRESS_RECORDS: Record<string, { record: string; fields: readonly string[] }> = {
  Quiz: { record: 'items', fields: ['completed'] },
  QuestionBank: { record: 'qb', fields: ['attempt_no', 'completed'] },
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
  const carried = ADDRESS_RECORDS[route];
  const inner = carried && (record[carried.record] as Record<string, unknown> | undefined);
  if (inner) for (const field of carried.fields) if (isPlain(inner[field])) kept[field] = inner[field];
  return kept;
}

type StateRoute = State['routes'][number];

/** The params an address gave, with the records it carried put back together. */
function fromAddress(route: StateRoute): StateRoute {
  const carried = ADDRESS_RECORDS[route.name];
  const params = route.params as Record<string, unknown> | undefined;
  const nested = route.state ? { state: withRecords(route.state as State) } : {};
  if (!carried || !params || !carried.fields.some((field) => field in params)) return { ...route, ...nested };
  const outer = { ...params };
  const inner: Record<string, unknown> = {};
  for (const field of carried.fields)
    if (field in outer) {
      inner[field] = outer[field];
      delete outer[field];
    }
  return { ...route, ...nested, params: { ...outer, [carried.record]: inner } };
}

function withRecords(state: State): State {
  return { ...state, routes: state.routes.map(fromAddress) } as State;
}

/** The navigation state an address describes, every param of its kind. */
export function stateFromAddress(path: string, options: Options = PATHS as Options): State | undefined {
  const state = defaultStateFromPath(path, options);
  return state ? withRecords(state) : undefined;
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
  return stateFromAddress(path);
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
    return stateFromAddress(path, options);
  },
  getPathFromState: (state, options) => defaultPathFromState(forAddress(state as PathState), options),
};
