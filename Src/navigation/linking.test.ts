/*
 * Runs tables of real addresses through the address map in both directions and checks the rules
 * that depend on the result: which opening address may show, when the signed-out guard acts and
 * what a tab is titled. Some cases parse with the library's own getStateFromPath, which shows what
 * the map alone gives; others use stateFromAddress, which also puts carried records back together.
 * None go through linking.getStateFromPath, because its first call keeps the address for the
 * launch rule and returns nothing.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkFits } from './launch';
import { addressParams, linking, PATHS, stateFromAddress } from './linking';
import { mainAreaWithoutStudent } from './SignedOutGuard';
import { documentTitle } from './titles';

type Options = Parameters<typeof getStateFromPath>[1];
const options = PATHS as Options;

/**
 * Finds the innermost route shown. A state without an index counts as showing its last route, so
 * /exams/7, which has the exam list under it, still yields TakeExam. An address that matches
 * nothing gives no state, and the test fails here with a thrown error.
 */
function focused(state: ReturnType<typeof getStateFromPath>): { name: string; params?: object } {
  let route = state!.routes[state!.index ?? state!.routes.length - 1] as {
    name: string;
    params?: object;
    state?: typeof state;
  };
  while (route.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1] as typeof route;
  return route;
}

describe('addresses', () => {
  it.each([
    ['/login', 'Login', undefined],
    ['/home', 'Home', undefined],
    ['/exams', 'Exam', undefined],
    ['/exams/7', 'TakeExam', { id: 7 }],
    ['/exams/7/result', 'ExamResult', { id: 7 }],
    ['/home/notifications', 'Notification', undefined],
    ['/question-bank/notifications', 'Notification', undefined],
    ['/chat/3', 'Chat', { Subject_id: 3 }],
    ['/polls', 'Questionpoll', undefined],
    ['/bookmarks', 'Saved', undefined],
    ['/downloads', 'Downloads', undefined],
  ])('%s opens %s', (path, name, params) => {
    const route = focused(getStateFromPath(path, options));
    expect(route.name).toBe(name);
    expect(route.params).toEqual(params);
  });

  it('gives every screen of the map one address of its own', () => {
    const seen: string[] = [];
    // A string or an object with a path is a screen's address; an object with only screens is a
    // navigator and is walked further.
    const walk = (screens: Record<string, unknown>) => {
      for (const value of Object.values(screens)) {
        if (typeof value === 'string') seen.push(value);
        else if (value && typeof value === 'object' && 'path' in value) seen.push(String(value.path));
        else if (value && typeof value === 'object' && 'screens' in value)
          walk(value.screens as Record<string, unknown>);
      }
    };
    walk(PATHS.screens);
    expect(new Set(seen).size).toBe(seen.length);
    // The exact count proves the walk reached the nested stacks, so adding or removing a screen in
    // PATHS means changing this number too.
    expect(seen.length).toBe(47);
  });

  it('puts the exam id in the address, never the record or a call-back', () => {
    const exam = { id: 7, title: 'Mock test' };
    // The exam record and the function are dropped because they are not plain values; id 7 is read
    // from the record, and the date stays as text.
    expect(addressParams('TakeExam', { exam, StartDate: '01/01/2026', onDone: () => 0 })).toEqual({
      id: 7,
      StartDate: '01/01/2026',
    });
    expect(addressParams('ExamResult', { id: 7, test: exam })).toEqual({ id: 7 });
    // This state holds only id 7 and no exam record, so addressParams must fall back to the id
    // param or the address would lose it.
    const state = getStateFromPath('/exams/7', options)!;
    expect(linking.getPathFromState!(state as never, options)).toBe('/exams/7');
    expect(getPathFromState(state, options)).toBe('/exams/7');
  });
});

describe('params that are not text come back from the address with their kind', () => {
  // Addresses are compared as text, so the order of the query counts: carried fields such as
  // attempt_no and completed stand last because addressParams adds them after the other params. A
  // moduleID of m-2 stays text since it is not all digits, and a quiz address without completed
  // gets no items record at all.
  it.each([
    ['/grades?subject=Zoology&subjectID=4', 'Grade', { subject: 'Zoology', subjectID: 4 }],
    [
      '/videos/chapter?chaptername=Motion&maths_content=false&moduleID=12&subject=Physics&subjectID=1',
      'VideoList',
      { chaptername: 'Motion', maths_content: false, moduleID: 12, subject: 'Physics', subjectID: 1 },
    ],
    [
      '/chapter-videos?maths_content=true&moduleID=m-2&subjectID=6',
      'VideoList',
      { maths_content: true, moduleID: 'm-2', subjectID: 6 },
    ],
    [
      '/home/quiz?pageType=HomeQuiz&quizID=5&completed=true',
      'Quiz',
      { quizID: 5, pageType: 'HomeQuiz', items: { completed: true } },
    ],
    ['/quizzes/quiz?pageType=Result&quizID=5', 'Quiz', { quizID: 5, pageType: 'Result' }],
    [
      '/class/practice?id=9&level_id=3&attempt_no=2&completed=false',
      'QuestionBank',
      { id: 9, level_id: 3, qb: { attempt_no: 2, completed: false } },
    ],
    [
      '/question-bank/practice?id=9&level_id=3&attempt_no=1&completed=true',
      'QuestionBank',
      { id: 9, level_id: 3, qb: { attempt_no: 1, completed: true } },
    ],
    ['/question-bank/levels?level_id=3', 'Questionlevel', { level_id: 3 }],
    ['/exams/7?finished=true&jumpTo=3', 'TakeExam', { id: 7, jumpTo: 3, finished: true }],
    ['/exams/7/palette', 'RightMenu', { id: 7 }],
    ['/exams/7/palette?at=4', 'RightMenu', { id: 7, at: 4 }],
    ['/exams/7/result', 'ExamResult', { id: 7 }],
    ['/chat/3?Subject=Physics', 'Chat', { Subject_id: 3, Subject: 'Physics' }],
    ['/bookmarks/question?quesID=12', 'SaveQuestion', { quesID: 12 }],
  ])('%s gives %s its params and is its address again', (path, name, params) => {
    const state = stateFromAddress(path)!;
    const route = focused(state);
    expect(route.name).toBe(name);
    expect(route.params).toEqual(params);
    expect(linking.getPathFromState!(state as never, options)).toBe(path);
  });

  it('puts the fields a screen needs of a record in the address', () => {
    const level = { id: 9, title: 'Level 1', attempt_no: 2, completed: false, questions: [] };
    // Only the two fields listed for qb leave the record; the id comes from the route's own
    // params, not from the level.
    expect(addressParams('QuestionBank', { id: 9, qb: level, level_id: 3 })).toEqual({
      id: 9,
      level_id: 3,
      attempt_no: 2,
      completed: false,
    });
    const quiz = { id: 5, title: 'Kinematics', completed: true, added_by: { name: 'A' } };
    expect(addressParams('Quiz', { quizID: 5, items: quiz, pageType: 'HomeQuiz' })).toEqual({
      quizID: 5,
      pageType: 'HomeQuiz',
      completed: true,
    });
  });
});

describe('the address the app was opened at', () => {
  const at = (path: string) => getStateFromPath(path, options);
  // For /register under auth the area fits but the nested screen is Register, so it is refused,
  // while /login passes. Under the Register rule linkFits refuses whatever the address is, and
  // openLaunchRoute goes to registration itself.
  it.each([
    ['/exams/7', 'app', true],
    ['/exams/7', 'auth', false],
    ['/exams/7', 'Register', false],
    ['/login', 'auth', true],
    ['/register', 'auth', false],
    ['/login', 'app', false],
    ['/', 'app', false],
  ] as const)('%s with the launch rule at %s shows: %s', (path, route, fits) => {
    expect(linkFits(at(path) ?? undefined, route)).toBe(fits);
  });
});

describe('the signed-out guard', () => {
  // Only the first row sends to sign-in; each other row changes one of the three inputs and must
  // stay put.
  it.each([
    ['app', false, null, true],
    ['app', true, null, false],
    ['app', false, 'token', false],
    ['auth', false, null, false],
    ['AuthLoading', false, null, false],
  ] as const)('root %s, loading %s, token %s: sends to sign-in %s', (root, isLoading, token, sends) => {
    expect(mainAreaWithoutStudent(root, { isLoading, token })).toBe(sends);
  });
});

describe('tab titles', () => {
  // Exam takes its tab's label rather than its route name, and Chat takes its Subject param.
  it.each([
    [{ name: 'Home' }, 'Home · Orvo'],
    [{ name: 'Exam' }, 'Orvo Test · Orvo'],
    [{ name: 'Login' }, 'Sign in · Orvo'],
    [{ name: 'Chat', params: { Subject: 'Physics', Subject_id: 3 } }, 'Physics · Orvo'],
    [{ name: 'AuthLoading' }, 'Orvo'],
    [undefined, 'Orvo'],
  ])('%j is titled %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
