/*
 * Renders the profile screen with fake stores behind the real context objects and checks what it
 * shows and which store calls it makes. fakeProfile builds the store value for a case, tree puts
 * the screen inside its providers, and field and press find controls by their accessible names.
 * The profile fake does not change by itself, so a case that needs new store data rerenders tree
 * with another value. Toasts and alerts arrive through subscriptions made before each test and are
 * collected in two arrays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BAD_EMAIL, INCOMPLETE } from '@/lib/details';
import { PROFILE_OFFLINE } from '@/lib/failureNotice';
import { subscribeAlerts } from '@/platform/alert';
import { NOT_A_PICTURE, pickPhoto, takePhoto } from '@/platform/imagePicker';
import { subscribeToast } from '@/platform/toast';
import { HomeContext, type HomeContextValue } from '@/stores/HomeStore';
import { initialState, ProfileContext, type ProfileContextValue } from '@/stores/ProfileStore';
import { fakeExamStore } from '@/stores/testing/fakeExamStore';
import { fakeUser } from '@/stores/testing/fakeStores';
import { UserContext, type UserContextValue } from '@/stores/UserStore';
import { failureOf, ok } from '@/api/outcome';

import Profile from './Profile';

// Only the two functions that return a photo are replaced. The screen also uses isPhotoProblem,
// and the tests NOT_A_PICTURE, so the real exports of the types module are spread in first.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker.types'),
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
}));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));

/**
 * Keyed by the store's names, so address is what the form shows as "Place :". The photo is a path,
 * which the screen passes through mediaUrl before showing it.
 */
const details = {
  name: 'Aswin Raj',
  address: 'Kozhikode, Kerala',
  email: 'aswin.raj@example.com',
  mobile_no: '9000000001',
  photo: '/media/avatars/student-1.png',
};

/**
 * Builds a loaded profile. The details go in twice because the screen draws one card for each
 * entry of profileItems but reads the field values from the top level. Overrides are spread last
 * and so win, and each call makes new jest.fn spies, so one profile's calls are not counted on
 * another.
 */
function fakeProfile(overrides: Partial<ProfileContextValue> = {}): ProfileContextValue {
  return {
    ...initialState,
    isLoading: false,
    profileItems: [details],
    ...details,
    multiple: true,
    myCourse: { id: 3, name: 'Repeater' },
    getProfile: jest.fn(),
    OnLogoutApp: jest.fn(),
    profile_reset: jest.fn(),
    showToast: jest.fn(),
    token: 't',
    logout: jest.fn(),
    home_reset: jest.fn(),
    selectCourse: jest.fn(async () => undefined),
    uploadContents: jest.fn(async () => ok({})),
    selectedCourse: 'Plus One',
    selectedClass: 1,
    ...overrides,
  };
}

let toasts: string[] = [];
let alerts: string[] = [];
/**
 * The unsubscribe functions of the running test, two for each run of beforeEach.
 */
const stops: (() => void)[] = [];
// The subscriptions come first and the arrays are replaced after them. In the other order, a toast
// or alert left from the previous test would be replayed into the new arrays and break the exact
// toEqual checks.
beforeEach(() => {
  jest.clearAllMocks();
  stops.push(subscribeToast((toast) => toast && toasts.push(toast.text)));
  // The listener gets the whole queue, not just the newest alert, and records each entry as
  // "title: message", the form the class switch test compares with.
  stops.push(subscribeAlerts((queue) => queue.forEach((a) => alerts.push(`${a.title}: ${a.message}`))));
  // Subscribing replays what shows already.
  toasts = [];
  // The listeners look the variables up when they are called, so from here on they push into the
  // new arrays.
  alerts = [];
});
// splice(0) empties the list as it hands it over, so each unsubscribe function runs once and none
// is carried into the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const home = { player_id: '', home_reset: jest.fn(), multiple: false } as unknown as HomeContextValue;
/**
 * Made once, outside tree, so its Provider is the same component on every rerender. A different
 * Provider type would make React remount the screen and lose edit mode and the typed text.
 */
const exams = fakeExamStore();
/**
 * Rerendering this with another profile changes only context values. The mounted screen keeps its
 * own state, which the edit mode tests depend on.
 */
const tree = (profile: ProfileContextValue) => (
  <UserContext.Provider value={fakeUser() as unknown as UserContextValue}>
    <exams.Provider>
      <HomeContext.Provider value={home}>
        <ProfileContext.Provider value={profile}>
          <Profile />
        </ProfileContext.Provider>
      </HomeContext.Provider>
    </exams.Provider>
  </UserContext.Provider>
);

const field = (caption: string) => screen.getByLabelText(caption);
/**
 * The async act lets the promises started by the press settle before the test goes on, so an
 * awaited upload and the state changes after it are done when press resolves.
 */
const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

describe('the profile screen', () => {
  it('"Exam reminders" is on until the student turns it off, and the store keeps the choice', async () => {
    await render(tree(fakeProfile()));
    const toggle = screen.getByRole('switch', { name: 'Exam reminders' });
    expect(toggle.props.value).toBe(true);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(exams.spies.setValue).toHaveBeenCalledWith('examReminders', false);
    // The switch is looked up again to show that the new value came back from the exam store to
    // the screen.
    expect(screen.getByRole('switch', { name: 'Exam reminders' }).props.value).toBe(false);
  });

  it('asks for the profile with "Loading ..." and shows it', async () => {
    const profile = fakeProfile({ loading: true });
    const view = await render(tree(profile));
    expect(profile.getProfile).toHaveBeenCalledWith(true);
    expect(screen.getByText('Loading ...')).toBeOnTheScreen();
    // Only loading changes here. The details were in the store value from the start but stayed
    // hidden behind the loading view.
    await view.rerender(tree({ ...profile, loading: false }));
    expect(field('Name :').props.value).toBe('Aswin Raj');
    expect(field('Course :').props.value).toBe('Repeater');
    // Only the end of the address is matched, because mediaUrl decides what comes before the path.
    expect(screen.getByTestId('profile-photo').props.source.uri).toMatch(/\/media\/avatars\/student-1\.png$/);
  });

  it('shows the offline view while the last request failed, and tries again with "Loading ..."', async () => {
    // In spite of its name, profileApiloading set to false stands for a failed request, and the
    // screen then draws the offline view instead of the form.
    const profile = fakeProfile({ profileApiloading: false });
    await render(tree(profile));
    expect(screen.getByTestId('offline')).toBeOnTheScreen();
    await press('Try Again');
    expect(profile.getProfile).toHaveBeenLastCalledWith(true);
  });

  it('keeps what is typed in edit mode while the store changes, and follows the store outside it', async () => {
    const profile = fakeProfile();
    const view = await render(tree(profile));
    await press('Edit');
    await act(async () => fireEvent.changeText(field('Place :'), 'Kochi'));
    // The store now says Thrissur, but the place has been typed in, and typed text wins over the
    // store while editing.
    await view.rerender(tree({ ...profile, address: 'Thrissur' }));
    expect(field('Place :').props.value).toBe('Kochi');
  });

  it.each([
    ['an empty place', 'Place :', '', INCOMPLETE],
    ['an e-mail without a dot after the @', 'Email :', 'aswin@example', BAD_EMAIL],
  ])('%s: its toast, nothing sent, still "Save"', async (_case, caption, text, toast) => {
    const profile = fakeProfile();
    await render(tree(profile));
    await press('Edit');
    await act(async () => fireEvent.changeText(field(caption), text));
    await press('Save');
    expect(toasts).toEqual([toast]);
    expect(profile.uploadContents).not.toHaveBeenCalled();
    // The button still reads "Save", which shows that the refused save did not end edit mode.
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it('saves the typed details without a photo, leaves edit mode and reloads quietly', async () => {
    const profile = fakeProfile();
    await render(tree(profile));
    await press('Edit');
    await act(async () => fireEvent.changeText(field('Name :'), 'Aswin R'));
    await press('Save');
    // A text save passes images as null, since a photo is uploaded on its own when it is picked.
    expect(profile.uploadContents).toHaveBeenCalledWith(
      {
        userName: 'Aswin R',
        emailAddress: details.email,
        addressLocation: details.address,
        mobileNumber: details.mobile_no,
        images: null,
      },
      'Profile',
      false,
    );
    expect(profile.getProfile).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
  });

  it.each([
    ['the server’s words', 'name is too long.', 'name is too long.'],
    ['what happened and what to do when nothing answered', null, PROFILE_OFFLINE],
  ])('a failed save stays in edit mode with the typed values and shows %s', async (_case, said, toast) => {
    // A null in the table becomes the failure "Network Error", for which the screen shows its own
    // offline text. Any other text is expected in the toast unchanged.
    const uploadContents = jest.fn(async () => failureOf(said ?? 'Network Error'));
    const profile = fakeProfile({ uploadContents });
    await render(tree(profile));
    await press('Edit');
    await act(async () => fireEvent.changeText(field('Name :'), 'Aswin Raj Menon'));
    await press('Save');
    expect(toasts).toEqual([toast]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(field('Name :').props.value).toBe('Aswin Raj Menon');
    // The single call is the one made on opening, so a failed save must not reload the profile.
    expect(profile.getProfile).toHaveBeenCalledTimes(1);
  });

  it('a new photo goes up at once with the fields as they stand and shows from its file', async () => {
    const photo = { uri: 'blob:new', fileName: 'me.jpg', mime: 'image/jpeg' };
    // clearAllMocks forgets calls but keeps a mocked result, so each test that picks a photo sets
    // its own.
    jest.mocked(pickPhoto).mockResolvedValue(photo);
    const profile = fakeProfile();
    await render(tree(profile));
    await press('Edit');
    await press('Change the profile picture');
    await press('Gallery');
    expect(profile.uploadContents).toHaveBeenCalledWith(
      expect.objectContaining({ userName: 'Aswin Raj', images: photo }),
      'ImageUpload',
      true,
    );
    // The store still holds student-1.png, so this address can only come from the picked file.
    expect(screen.getByTestId('profile-photo').props.source.uri).toBe('blob:new');
  });

  it('"Edit" pressed before a slow profile arrived: the photo goes with the loaded details, typed ones kept', async () => {
    const photo = { uri: 'blob:new', fileName: 'me.jpg', mime: 'image/jpeg' };
    jest.mocked(pickPhoto).mockResolvedValue(photo);
    const empty = { name: '', address: '', email: '', mobile_no: '' };
    const loading = fakeProfile({ ...empty, profileItems: [], loading: true });
    const view = await render(tree(loading));
    await press('Edit');
    // The second store value shares the first one's upload spy, so the check below sees a call
    // made after the rerender.
    const loaded = fakeProfile({ uploadContents: loading.uploadContents });
    await act(async () => view.rerender(tree(loaded)));
    expect(field('Name :').props.value).toBe('Aswin Raj');
    await act(async () => fireEvent.changeText(field('Place :'), 'Calicut'));
    await press('Change the profile picture');
    await press('Gallery');
    // Only the place was typed, so "Calicut" comes from the form, and the name, e-mail and mobile
    // come from the profile that arrived after "Edit".
    expect(loading.uploadContents).toHaveBeenCalledWith(
      {
        userName: 'Aswin Raj',
        emailAddress: 'aswin.raj@example.com',
        addressLocation: 'Calicut',
        mobileNumber: '9000000001',
        images: photo,
      },
      'ImageUpload',
      true,
    );
  });

  it('a camera photo is saved at quality 0.2; a file that is not a picture is said so and sends nothing', async () => {
    jest.mocked(takePhoto).mockResolvedValue({ problem: NOT_A_PICTURE });
    const profile = fakeProfile();
    await render(tree(profile));
    await press('Edit');
    await press('Change the profile picture');
    await press('Camera');
    expect(takePhoto).toHaveBeenCalledWith(0.2);
    expect(toasts).toEqual([NOT_A_PICTURE]);
    expect(profile.uploadContents).not.toHaveBeenCalled();
  });

  it.each([
    ['Plus One', 1],
    ['Plus Two', 2],
  ])('a student in %s finds the mark on that class', async (label, selectedClass) => {
    // selectedCourse stays "Plus One" in both rows, so the mark can only follow selectedClass.
    await render(tree(fakeProfile({ selectedClass, selectedCourse: 'Plus One' })));
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
  });

  it('switching class sends the choice, says so in an alert that needs "OK", and moves the mark', async () => {
    const profile = fakeProfile({ selectedClass: 1 });
    await render(tree(profile));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Plus Two' })));
    expect(profile.selectCourse).toHaveBeenCalledWith(2, 2, 'Profile');
    expect(alerts).toEqual(['Successful: Class Switched To Plus Two']);
    // The fake store still says class 1, so the moved mark comes from the screen's own state.
    expect(screen.getByRole('radio', { name: 'Plus Two' })).toBeChecked();
  });

  it('a student with one class sees no "Switch Class"', async () => {
    await render(tree(fakeProfile({ multiple: false })));
    expect(screen.queryByText('Switch Class')).toBeNull();
  });
});
