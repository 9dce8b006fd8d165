/*
 * Exercises the registration screen through what a user sees, types and presses, with a fake
 * course store behind it and mocks for the camera and gallery. A test renders with openScreen,
 * types with fill and presses with pressNext, then reads the store's spies and the toast texts
 * collected since the test began. The toast array and its subscription are shared by the tests, so
 * they are renewed before each one and the subscription is ended after it. The field check is also
 * tested directly, without the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NOT_A_PICTURE, pickPhoto, takePhoto, type Photo } from '@/platform/imagePicker';
import { subscribeToast } from '@/platform/toast';
import { CourseContext, initialState, type CourseContextValue } from '@/stores/CourseStore';
import { BAD_EMAIL, detailsProblem, INCOMPLETE } from '@/lib/details';
import type { Outcome } from '@/api/outcome';

import Register from './Register';

// The two picker functions are replaced, so no test opens a real camera or gallery. The spread
// keeps the types module's real exports, which is where NOT_A_PICTURE comes from here; without it
// the constant would be undefined.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker.types'),
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
}));

const COURSES = [
  { label: 'Plus One', value: 1 },
  { label: 'Plus Two', value: 2 },
  { label: 'Repeater', value: 3 },
];
const PHOTO: Photo = {
  uri: 'file:///cache/avatar.jpg',
  fileName: 'avatar.jpg',
  width: 500,
  height: 500,
  mime: 'image/jpeg',
};
/**
 * The valid baseline: a case spreads it and spoils one or two fields, so the result can be put
 * down to those fields.
 */
const FILLED = { name: 'Anu Thomas', place: 'Kottayam', email: 'anu@orvo.in', mobile: '9000000002' };

let toasts: string[] = [];
let stopToasts: () => void;
// clearAllMocks forgets recorded calls but keeps implementations, so a photo test sets its own
// picker result rather than rely on the one left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  stopToasts = subscribeToast((toast) => toast && toasts.push(toast.text));
  // Emptied after subscribing, so a toast delivered during the subscription itself is dropped. The
  // listener looks the variable up when it runs and therefore pushes into the new array.
  toasts = [];
});
// A listener left behind would push into the same array as the next test's, and one toast would
// then be counted twice.
afterEach(() => stopToasts());

// Requests stay unanswered: "Next" must not wait for either before sending the other.
function fakeCourse(overrides: Partial<CourseContextValue> = {}) {
  // The overrides are spread last, so a test can replace any default, for instance with an empty
  // getCourse.
  return {
    ...initialState,
    isLoading: false,
    getCourse: COURSES,
    getCourseList: jest.fn(),
    selectCourse: jest.fn(() => new Promise<void>(() => undefined)),
    uploadContents: jest.fn(() => new Promise<Outcome<unknown>>(() => undefined)),
    showToast: jest.fn(),
    ...overrides,
  } satisfies CourseContextValue;
}

/**
 * The default argument is evaluated on each call, so every screen opened without an argument gets
 * fresh spies with no calls on them.
 */
function openScreen(course = fakeCourse()) {
  const view = render(
    <CourseContext.Provider value={course}>
      <Register />
    </CourseContext.Provider>,
  );
  const rerender = (next: CourseContextValue) =>
    view.rerender(
      <CourseContext.Provider value={next}>
        <Register />
      </CourseContext.Provider>,
    );
  return { course, rerender };
}

/**
 * Fields are found by their accessibility labels, colon included; changing a label on the screen
 * breaks fill for that field.
 */
const captions = { name: 'Name :', place: 'Place :', email: 'Email :', mobile: 'Mobile :' };
function fill(values: Partial<typeof FILLED>) {
  // Only the keys passed in are typed, and an empty string is typed too, as a change to ''.
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(captions[key as keyof typeof captions]), text);
  }
}
const pressNext = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

describe('detailsProblem', () => {
  // A missing field outranks a bad address: an empty place with the e-mail 'anu' gives INCOMPLETE,
  // not BAD_EMAIL. The last two rows fix how lenient the check is: an address may sit inside other
  // text, and a mobile number need only be present, so '9' passes.
  it.each([
    ['everything filled', FILLED, null],
    ['no name', { ...FILLED, name: '' }, INCOMPLETE],
    ['no place, whatever the rest', { ...FILLED, place: '' }, INCOMPLETE],
    ['no place and a bad e-mail', { ...FILLED, place: '', email: 'anu' }, INCOMPLETE],
    ['no mobile number', { ...FILLED, mobile: '' }, INCOMPLETE],
    ['no "." after the "@"', { ...FILLED, email: 'anu@orvo' }, BAD_EMAIL],
    ['nothing before the "@"', { ...FILLED, email: '@orvo.in' }, BAD_EMAIL],
    ['nothing between "@" and "."', { ...FILLED, email: 'anu@.in' }, BAD_EMAIL],
    ['a valid address inside other text', { ...FILLED, email: 'mail: anu@orvo.in' }, null],
    ['a one-digit mobile number', { ...FILLED, mobile: '9' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(detailsProblem(fields)).toBe(expected);
  });
});

describe('Register', () => {
  it('loads the course list on opening and shows the courses with the first selected', () => {
    const { course } = openScreen();
    expect(course.getCourseList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Upload Profile Picture')).toBeOnTheScreen();
    expect(screen.getByText('Select Course')).toBeOnTheScreen();
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;
    // No radio has been pressed yet, so the first course is selected by the screen itself.
    expect(COURSES.map((course) => checked(course.label))).toEqual([true, false, false]);
  });

  it('with no course list yet there is no heading and "Next" does nothing', () => {
    const { course } = openScreen(fakeCourse({ getCourse: [] }));
    expect(screen.queryByText('Select Course')).toBeNull();
    // The fields are still empty here. Had the field check run, INCOMPLETE would have been shown,
    // so the empty toast list proves that a missing course list stops the press earlier.
    pressNext();
    expect(toasts).toEqual([]);
    expect(course.selectCourse).not.toHaveBeenCalled();
    expect(course.uploadContents).not.toHaveBeenCalled();
  });

  it('"Next" is disabled while the course list loads', () => {
    const { course } = openScreen(fakeCourse({ nextButtonLoading: true }));
    // With valid details typed in, the field check cannot be what holds the upload back; only the
    // loading state can.
    fill(FILLED);
    pressNext();
    expect(course.uploadContents).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing place', { ...FILLED, place: '' }, INCOMPLETE],
    ['an address without "." after the "@"', { ...FILLED, email: 'anu@orvo' }, BAD_EMAIL],
  ])('%s stops "Next" with its toast before any request', (_case, values, toast) => {
    const { course } = openScreen();
    fill(values);
    pressNext();
    // Comparing the whole array also proves that the problem is reported once and that no second
    // toast follows it.
    expect(toasts).toEqual([toast]);
    expect(course.selectCourse).not.toHaveBeenCalled();
    expect(course.uploadContents).not.toHaveBeenCalled();
  });

  it('"Next" sends the course choice and the profile side by side', () => {
    const { course } = openScreen();
    fill(FILLED);
    pressNext();
    // The fake's promises never settle, so both expectations can hold only if neither request
    // waits for the other. The first 1 is the value of "Plus One", selected by default; the second
    // is the class.
    expect(course.selectCourse).toHaveBeenCalledWith(1, 1, 'Register');
    // Place travels as addressLocation and name as userName. With no photo chosen, images is null
    // and the last argument false; the photo tests below expect true there.
    expect(course.uploadContents).toHaveBeenCalledWith(
      {
        userName: 'Anu Thomas',
        emailAddress: 'anu@orvo.in',
        addressLocation: 'Kottayam',
        mobileNumber: '9000000002',
        images: null,
      },
      'Register',
      false,
    );
  });

  it('the third course goes with its own id and class 1', () => {
    const { course } = openScreen();
    fireEvent.press(screen.getByText('Repeater'));
    expect(screen.getByRole('radio', { name: 'Repeater' }).props.accessibilityState?.checked).toBe(true);
    fill(FILLED);
    pressNext();
    // Only the first argument follows the selection: "Repeater" has the value 3, while the class
    // stays 1.
    expect(course.selectCourse).toHaveBeenCalledWith(3, 1, 'Register');
  });
});

describe('the photo', () => {
  // A query rather than a get, because a closed panel must come back as null instead of throwing.
  const panel = () => screen.queryByTestId('photo-sources');

  it('the avatar opens and closes the source panel; a tap outside closes it', () => {
    openScreen();
    fireEvent.press(screen.getByTestId('avatar'));
    expect(panel()).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close photo sources'));
    expect(panel()).toBeNull();
  });

  it.each([
    ['Camera', takePhoto],
    ['Gallery', pickPhoto],
  ])(
    '%s: the photo shows and goes up at once with the empty fields; "Next" sends it again',
    async (label, source) => {
      jest.mocked(source).mockResolvedValue(PHOTO);
      const { course } = openScreen();
      fireEvent.press(screen.getByTestId('avatar'));
      // The picker answers through a promise, so the async act lets that answer and the state
      // changes after it land before anything is checked.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      expect(panel()).toBeNull();
      expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: PHOTO.uri });
      // Picking a photo uploads it without the field check, so four empty strings are accepted
      // here although "Next" would refuse them. The 'Uploaded' tag tells this call from the
      // 'Register' one.
      expect(course.uploadContents).toHaveBeenCalledWith(
        { userName: '', emailAddress: '', addressLocation: '', mobileNumber: '', images: PHOTO },
        'Uploaded',
        true,
      );

      fill(FILLED);
      pressNext();
      // The upload made on picking is still on record, so the last call is the one to look at. It
      // must carry the photo again along with the typed details.
      expect(course.uploadContents).toHaveBeenLastCalledWith(
        expect.objectContaining({ userName: 'Anu Thomas', addressLocation: 'Kottayam', images: PHOTO }),
        'Register',
        true,
      );
    },
  );

  it('the camera saves its photo at quality 0.8', async () => {
    jest.mocked(takePhoto).mockResolvedValue(PHOTO);
    openScreen();
    fireEvent.press(screen.getByTestId('avatar'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    });
    expect(takePhoto).toHaveBeenCalledWith(0.8);
  });

  it('a file that is not a picture is said so and changes nothing', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ problem: NOT_A_PICTURE });
    const toasts: string[] = [];
    // A local list shadows the shared one, and at(-1) looks at the newest toast only, so an
    // earlier one delivered on subscribing would not matter.
    const stop = subscribeToast((toast) => {
      if (toast) toasts.push(toast.text);
    });
    const { course } = openScreen();
    fireEvent.press(screen.getByTestId('avatar'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    });
    stop();
    expect(toasts.at(-1)).toBe(NOT_A_PICTURE);
    // A rejected file closes the panel, unlike a null result, which leaves it open.
    expect(panel()).toBeNull();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(course.uploadContents).not.toHaveBeenCalled();
  });

  it('a cancelled or failed pick changes nothing', async () => {
    jest.mocked(pickPhoto).mockResolvedValue(null);
    const { course } = openScreen();
    fireEvent.press(screen.getByTestId('avatar'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    });
    // The panel stays open after null, so the user can try again or choose the other source
    // without pressing the avatar first.
    expect(panel()).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(course.uploadContents).not.toHaveBeenCalled();
  });
});
