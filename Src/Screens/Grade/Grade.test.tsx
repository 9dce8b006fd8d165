/*
 * Renders the grades screen inside hand-made home and grade contexts, so each case sets the
 * store's state directly and no request is made. `store` builds the grade context, `tree` wraps
 * the screen in both providers, and the cases vary the route parameters and store fields. They
 * cover which subject is asked for and marked, and which of spinner, grades, empty text or retry
 * is shown. The `navigation` mock is shared by all cases and cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GradeContext, initialState, type GradeContextValue } from '@/stores/GradeStore';
import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';

import Grade, { NO_GRADE, type GradeParams } from './Grade';

// Jest lifts these mocks above the imports, so Grade already loads with them. The stub is fetched
// inside the factory because a factory cannot use variables imported outside it.
jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

/**
 * The tests rely on the order: subjects[0] is Physics with id 1, subjects[1] is Chemistry with id
 * 2.
 */
const subjects = [
  { id: 1, name: 'Physics' },
  { id: 2, name: 'Chemistry' },
];
/**
 * Holds only a part of the context's fields, hence the cast through unknown.
 */
const home = { allSubject: subjects, multiple: false } as unknown as HomeContextValue;

/**
 * The grade B+ occurs once here, so the cases below can use it as proof that this reply is on
 * screen.
 */
const reply = {
  total_grade: 'A+',
  test_grades: [
    { test: 'Electrostatics unit test', grade: 'A' },
    { test: 'Optics unit test', grade: 'B+' },
  ],
};

/**
 * Each call makes new mock functions, so call counts do not carry over between tests. `fields` is
 * spread last and overrides the defaults, including `isLoading: false`.
 */
function store(fields: Partial<GradeContextValue> = {}): GradeContextValue {
  return { ...initialState, isLoading: false, dataFetch: jest.fn(), showToast: jest.fn(), ...fields };
}

/**
 * Created once for the file, so without the clearing below calls from one test would count in the
 * next.
 */
const navigation = { setParams: jest.fn() };
beforeEach(() => navigation.setParams.mockClear());

/**
 * Builds an element without rendering it, so the same screen can be rendered again with a changed
 * store.
 */
const tree = (grades: GradeContextValue, params?: GradeParams) => (
  <HomeContext.Provider value={home}>
    <GradeContext.Provider value={grades}>
      <Grade route={{ key: 'Grade-1', name: 'Grade', params }} navigation={navigation} />
    </GradeContext.Provider>
  </HomeContext.Provider>
);

describe('the grades screen', () => {
  // The second row passes no parameters and expects id 1, the screen's default.
  it.each([
    ['with its subject', { subject: 'Chemistry', subjectID: 2, SUBJECTLIST: subjects[1] }, 2],
    ['without a subject id, for subject 1', {}, 1],
  ])('opened %s asks for the grades once, however often the store changes', async (_label, params, id) => {
    const grades = store({ isLoading: true });
    const view = await render(tree(grades, params));
    // The spread makes a new context value but keeps the same dataFetch mock, so a repeated
    // request from either rerender would raise its count above 1.
    await view.rerender(tree({ ...grades, isLoading: false }, params));
    await view.rerender(tree({ ...grades, isLoading: false, loading: true }, params));
    expect(grades.dataFetch).toHaveBeenCalledTimes(1);
    expect(grades.dataFetch).toHaveBeenCalledWith(id);
  });

  it('shows the best grade of the marked subject and one row per test', async () => {
    await render(
      tree(store({ gradeData: [reply], bySubject: { 1: reply } }), {
        subjectID: 1,
        SUBJECTLIST: subjects[0],
      }),
    );
    expect(screen.getByRole('tab', { name: 'Physics' })).toBeSelected();
    // The subject, caption and grade are separate texts that are joined without spaces for this
    // comparison.
    expect(screen.getByTestId('best-grade')).toHaveTextContent('PhysicsYour Best gradeA+');
    expect(screen.getAllByTestId('grade-row')).toHaveLength(2);
    expect(screen.getByText('Optics unit test')).toBeOnTheScreen();
    // One caption per row; the header says "Grades", which an exact match for "Grade" does not
    // count.
    expect(screen.getAllByText('Grade')).toHaveLength(2);
    expect(screen.getByText('B+')).toBeOnTheScreen();
    expect(screen.queryByText(NO_GRADE)).toBeNull();
  });

  // The second case shows that the rows decide: a best grade of A without any tests still gives
  // the empty text.
  it.each([
    ['no reply yet', []],
    ['a reply without tests, though it has a best grade', [{ total_grade: 'A', test_grades: [] }]],
  ])('with %s says no grade is published', async (_label, gradeData) => {
    await render(tree(store({ gradeData }), { subjectID: 3 }));
    expect(screen.getByText('No Grade Published for this Subject yet...')).toBeOnTheScreen();
    expect(screen.queryByTestId('best-grade')).toBeNull();
  });

  it('shows a spinner while a request is under way', async () => {
    // Grades are present as well, so this also checks that loading takes precedence over them.
    await render(tree(store({ gradeData: [reply], loading: true }), { subjectID: 1 }));
    expect(screen.getByTestId('grade-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('best-grade')).toBeNull();
  });

  // In the last case grades are still loaded for the default subject 1, yet no tab is marked,
  // since the screen looks up the home list only when an id was given.
  it.each([
    ['its id alone, as an address gives it', { subjectID: 2 }, 'Chemistry'],
    ['its id and name', { subject: 'Physics', subjectID: 1 }, 'Physics'],
    ['no subject', {}, null],
  ])('opened with %s marks that subject of the home list', async (_label, params, marked) => {
    await render(tree(store({ gradeData: [reply] }), params));
    // The query form returns an empty list instead of throwing, which the case with no marked tab
    // needs.
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(marked ? 1 : 0);
    if (marked) expect(screen.getByRole('tab', { name: marked })).toBeSelected();
  });

  it('choosing another subject marks it, puts it in the address and asks for its grades', async () => {
    const grades = store({ gradeData: [reply], bySubject: { 1: reply } });
    await render(tree(grades, { subjectID: 1, SUBJECTLIST: subjects[0] }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Chemistry' }));
    // Opening the screen has already asked for subject 1, so only the latest call is compared.
    expect(grades.dataFetch).toHaveBeenLastCalledWith(2);
    expect(navigation.setParams).toHaveBeenCalledWith({
      subject: 'Chemistry',
      subjectID: 2,
      SUBJECTLIST: subjects[1],
    });
    expect(screen.getByRole('tab', { name: 'Chemistry' })).toBeSelected();
    // Physics' grades never show under Chemistry's name.
    expect(screen.queryByTestId('best-grade')).toBeNull();
  });

  // Chemistry has id 2. Its own reply wins even after its load failed, the retry appears only when
  // it failed with no reply, and a failure of subject 1 has no effect on it.
  it.each<[string, Partial<GradeContextValue>, string]>([
    ['only another subject has a reply', { bySubject: { 1: reply } }, NO_GRADE],
    [
      "its load failed, another subject's reply kept",
      { bySubject: { 1: reply }, failedSubject: '2' },
      'Try Again',
    ],
    ['its load failed, its own earlier reply kept', { bySubject: { 2: reply }, failedSubject: '2' }, 'B+'],
    ["another subject's load failed", { bySubject: { 2: reply }, failedSubject: '1' }, 'B+'],
  ])('Chemistry chosen, %s', async (_label, fields, shown) => {
    await render(tree(store({ gradeData: [reply], ...fields }), { subjectID: 2 }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // B+ marks the two cases where Chemistry has its own reply; in the others no best grade may
    // appear.
    if (shown !== 'B+') expect(screen.queryByTestId('best-grade')).toBeNull();
  });
});
