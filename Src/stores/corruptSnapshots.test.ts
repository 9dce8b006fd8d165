// A saved snapshot with one field of the wrong type restores that field to its initial value and
// keeps every other saved field, so no screen starts from a value it cannot draw.
import { RESTORE_TOKEN } from './persisted';
import * as Course from './CourseStore';
import * as Exam from './ExamStore';
import * as Grade from './GradeStore';
import * as Home from './HomeStore';
import * as Notification from './NotificationStore';
import * as Poll from './PollStore';
import * as Progress from './ProgressStore';
import * as QB from './QBStore';
import * as User from './UserStore';

// Jest hoists this above the imports, so a store that reaches for navigation gets the stub.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));

/**
 * Loose on purpose: reducers with different states and actions have to fit one table, and the
 * wrong values would not pass their real types.
 */
type Reducer = (state: any, action: { type: string; state?: unknown }) => any;

/**
 * A complete exam. Spreading it and overriding one key, as in `{ ...exam, id: 'one' }`, gives an
 * item that is wrong in that key alone.
 */
const exam = { id: 1, title: 'Exam 1', start_at: '01/03/2025 10:00 AM', end_at: '01/03/2025 11:00 AM' };
const question = { id: 5, question: '<p>Q</p>', choices_list: [{ id: 50, text: 'a' }] };

/**
 * The null description belongs to a valid chapter: the good question bank snapshot contains it and
 * must restore unchanged.
 */
const chapter = { id: 1, name: 'Units', image: '/c/1.svg', description: null };
/**
 * Valid as it stands, with a null `attempt_no`, so a check that insisted on a number there would
 * fail the good snapshot.
 */
const level = {
  id: 3,
  category: 'Level 1',
  duration: 45,
  total_attempts: 0,
  total_question: 3,
  attempt_no: null,
  completed: false,
};

/**
 * Each entry is a real list whose single item is not a record: null, a text, a number and a nested
 * list. They get past a check that looks no further than Array.isArray.
 */
const notRecords = [[null], ['x'], [3], [[1]]];
/**
 * None of these is an array. `{ 0: 'a' }` has an index as its key and still must not pass for a
 * list.
 */
const notLists = [null, 'text', 7, { 0: 'a' }, true];
/**
 * Wrong at three depths for a map from id to a list of numbers: not a record at all, a key whose
 * value is no list, and a list holding null or the text '5' instead of a number.
 */
const notMaps = [null, 'text', [1, 2], { 1: null }, { 1: 'x' }, { 1: [null] }, { 1: ['5'] }];

/** store -> [reducer, initial record, a good snapshot, field -> wrong values] */
const STORES: [
  string,
  Reducer,
  Record<string, unknown>,
  Record<string, unknown>,
  Record<string, unknown[]>,
][] = [
  [
    '@homeData',
    Home.homeReducer as Reducer,
    Home.initialState,
    {
      slider_images: [{ uploaded_file: '/b.png' }],
      allSubject: [{ id: 1, name: 'Physics' }],
      homepage_list: [{ typeobj: 'video', video: { id: 1 } }],
      selected_class: 'Plus Two',
      player_id: 'p-1',
    },
    {
      slider_images: [...notLists, ...notRecords, [{ uploaded_file: 3 }]],
      allSubject: [...notLists, ...notRecords, [{ id: 1 }], [{ id: '1', name: 'Physics' }]],
      homepage_list: [...notLists, ...notRecords, [{ typeobj: 'video' }]],
      selected_class: [null, 1, {}, []],
    },
  ],
  [
    '@examData',
    Exam.ExamReducer as Reducer,
    Exam.initialState,
    {
      openExam: [exam],
      completedExam: [exam],
      marked_review: { 1: [5] },
      attempted: { 1: [5, 6] },
      questions: [question],
    },
    {
      openExam: [...notLists, ...notRecords, [{ ...exam, id: 'one' }]],
      upcomingExam: [...notLists, ...notRecords],
      completedExam: [...notLists, ...notRecords],
      expiredExam: [...notLists, ...notRecords],
      marked_review: notMaps,
      attempted: notMaps,
      questions: [...notLists, ...notRecords, [{ id: 5, choices_list: null }]],
    },
  ],
  [
    '@gradeData',
    Grade.gradeReducer as Reducer,
    Grade.initialState,
    { gradeData: [{ total_grade: 'A', test_grades: [{ test: 'Unit 1', grade: 'A' }] }], errorMessage: 'x' },
    {
      gradeData: [...notLists, ...notRecords, [{ test_grades: 'A' }], [{ test_grades: [null] }]],
      errorMessage: [null, 1, []],
    },
  ],
  [
    '@progressData',
    Progress.progressReducer as Reducer,
    Progress.initialState,
    {
      completed: [exam],
      subjectsOf: { 1: [1] },
      records: {
        1: {
          ...exam,
          marks: 3,
          fullMarks: 8,
          correct: 1,
          incorrect: 1,
          unanswered: 0,
          rankCheckedAt: 0,
          mistakes: [{ ...question, choices_list: [{ id: 50, text: 'a', is_correct: true }] }],
        },
      },
      failed: [2],
      loadedAt: 1,
    },
    {
      completed: [...notLists, ...notRecords],
      subjectsOf: [null, 'text', [1], { 1: null }, { 1: [null] }],
      records: [null, 'text', [1], { 1: null }, { 1: { ...exam, mistakes: 'x' } }, { 1: { id: 1 } }],
      failed: [null, 'x', ['1']],
      loadedAt: ['x', []],
    },
  ],
  [
    '@notificationData',
    Notification.notificationReducer as Reducer,
    Notification.initialState,
    { notiflist: [{ message: 'Hello', created: '01/03/2025 10:00 AM', Today: true }] },
    { notiflist: [...notLists, ...notRecords, [{ created: 'x' }]] },
  ],
  [
    '@pollData',
    Poll.PollReducer as Reducer,
    Poll.initialState,
    { polllist: [{ id: 1, question: '<p>Q</p>', choice_list: [] }] },
    { polllist: [...notLists, ...notRecords, [{ id: 1, question: 'Q', choice_list: 'a' }]] },
  ],
  [
    '@courseData',
    Course.uploadReducer as Reducer,
    Course.initialState,
    { getCourse: [{ label: 'Plus One', value: 1 }], selectedCourse: 'Plus Two' },
    {
      getCourse: [...notLists, ...notRecords, [{ label: 'Plus One' }]],
      selectedCourse: [null, 'Plus Three', 2],
      userDetails: [null, 'x', [1], { userName: 'A' }],
    },
  ],
  [
    '@qbData',
    QB.selectQuestionBankReducer as Reducer,
    QB.initialState,
    {
      questionChapters: [chapter],
      questionLevels: [level],
      questionLevelsModules: chapter,
      selected_subject: { id: 1, name: 'Physics' },
    },
    {
      questionChapters: [...notLists, ...notRecords, [{ ...chapter, id: 'one' }]],
      questionLevels: [...notLists, ...notRecords, [{ category: 'Level 1' }]],
      questionLevelsModules: [null, 'x', [1], { name: 'no id' }],
      selected_subject: ['x', [], { id: 1 }],
    },
  ],
  [
    '@userDetails',
    User.authReducer as Reducer,
    User.initialState,
    { token: 'token-1', profile: true, course_select: true, name: 'Asha' },
    { token: [7, {}, []], profile: [null, 'yes'], name: [null, 3] },
  ],
];

/**
 * Flattens the table to one case per store, field and wrong value, so a failure names the exact
 * combination. The poll list, for example, gives 5 non-lists, 4 lists of non-records and 1 bad
 * poll, which makes 10 cases. The JSON text serves the test title, while the raw value travels
 * last for the reducer.
 */
const cases = STORES.flatMap(([key, reducer, initial, good, wrong]) =>
  Object.entries(wrong).flatMap(([field, values]) =>
    values.map((value) => [key, field, JSON.stringify(value), reducer, initial, good, value] as const),
  ),
);

describe('a corrupt snapshot', () => {
  it.each(cases)('%s with %s = %s', (_key, field, _shown, reducer, initial, good, value) => {
    // The wrong value goes over a good snapshot, so one field is at fault at a time. A field the
    // good snapshot does not have, such as `upcomingExam`, is added by the same spread. The copy
    // of the initial record keeps the cases from sharing one state object.
    const restored = reducer({ ...initial }, { type: RESTORE_TOKEN, state: { ...good, [field]: value } });
    // Takes the tested field out of the good values, leaving the ones that have to survive.
    const { [field]: _bad, ...others } = good;
    // Later spreads win: initial values, then the surviving saved fields, then the tested field
    // back at its initial value. `isLoading` is false because a restore ends the loading state
    // even when part of the snapshot was unusable.
    expect(restored).toEqual({ ...initial, ...others, [field]: initial[field], isLoading: false });
  });

  // The counterpart to the cases above. Stores with a single saved field in the table, such as
  // polls and notifications, would pass those even if their reducer threw away everything it was
  // given; here the good value has to come through.
  it.each(STORES)('%s: a good snapshot restores whole', (_key, reducer, initial, good) => {
    // Fields the good snapshot leaves out are expected at their initial values, so a partial
    // snapshot is a valid one.
    expect(reducer({ ...initial }, { type: RESTORE_TOKEN, state: good })).toEqual({
      ...initial,
      ...good,
      isLoading: false,
    });
  });
});
