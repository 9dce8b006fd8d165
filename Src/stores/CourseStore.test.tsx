/*
 * Tests the course store from its plain functions up to the whole provider tree. The reducer, the
 * course choice and the profile form are checked with tables of inputs and expected results. The
 * provider tests then run the store against a fake user and a fake home store, and look at the
 * requests sent, the state, the toasts and the navigation. Storage is emptied before each provider
 * test, and most of them wait for the restore to finish before they act. One test nests the real
 * user, saved, home and course providers to check that they work together over a fake client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Outcome } from '@/api/outcome';
import { PortalHost } from '@/Components/Portal';
import { sessionToken } from '@/api/session';
import type { serverClient } from '@/api/client';
import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';
import { subscribeToast } from '@/platform/toast';

import {
  COURSE_KEY,
  COURSE_RETRY_MS,
  courseChoice,
  CourseProvider,
  FAILD_FETCH,
  initialState,
  profileForm,
  SELECT_COURSE,
  START_FETCH,
  SUCCESS_FETCH,
  UPLOAD_FAILED,
  UPLOAD_START,
  UPLOAD_SUCCESS,
  uploadReducer,
  useCourse,
  type Details,
  type Photo,
} from './CourseStore';
import { HomeContext, HomeProvider, type HomeContextValue } from './HomeStore';
import { OrvoliteContext, type OrvoliteContextValue } from './OrvoliteStore';
import { SavedProvider } from './SavedStore';
import {
  deferred,
  fakeUser,
  formEntries,
  formObject,
  networkError,
  ok,
  renderStore,
  type FakeUser,
} from './testing/fakeStores';
import { UserProvider, useUser } from './UserStore';

// Replaced by a mock so that the upload tests can check where the store navigates without a real
// navigator.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();
// A fixed version makes the home feed path predictable; it reappears as app_version=2.4.1 in the
// nested provider test.
jest.mock('@/platform/device', () => ({ appVersionName: () => '2.4.1' }));

// React Native's own FormData, as a phone builds the upload.
const PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

const details: Details = {
  userName: 'Asha',
  emailAddress: 'asha@example.com',
  addressLocation: 'Kochi',
  mobileNumber: '9000000002',
};
const phonePhoto: Photo = {
  uri: 'file:///data/cache/crop/IMG_0042.jpg',
  fileName: 'IMG_0042.jpg',
  width: 500,
  height: 500,
  mime: 'image/jpeg',
};
/**
 * What the server form should hold for the details above. The keys differ from those of the
 * record: addressLocation becomes address and mobileNumber becomes mobile_no.
 */
const textFields = { email: 'asha@example.com', address: 'Kochi', name: 'Asha', mobile_no: '9000000002' };

describe('uploadReducer', () => {
  // The state once the restore is over. Most rows start from it and spell out only the fields
  // their action should change.
  const live = { ...initialState, isLoading: false };
  const courses = {
    status: true,
    all_courses: [
      { id: 1, name: 'Plus One' },
      { id: 3, name: 'Repeater' },
    ],
  };

  // Each row gives a label, the state before, the action and the full state after. Since the whole
  // record is compared, a row also fails when an action changes a field it should leave alone.
  it.each([
    [
      'restore keeps a field the older snapshot lacks',
      initialState,
      { type: 'RESTORE_TOKEN', state: { selectedCourse: 'Plus Two' } },
      { ...live, selectedCourse: 'Plus Two' },
    ],
    ['an upload starts', live, { type: UPLOAD_START }, { ...live, loading: true }],
    [
      'an upload succeeds with its details',
      { ...live, loading: true },
      { type: UPLOAD_SUCCESS, details },
      { ...live, userDetails: details },
    ],
    [
      'an upload fails and keeps the last details',
      { ...live, loading: true, userDetails: details },
      { type: UPLOAD_FAILED },
      { ...live, userDetails: details },
    ],
    [
      'the course list starts: Next disabled',
      live,
      { type: START_FETCH, loading: true },
      { ...live, loading: true, nextButtonLoading: true },
    ],
    [
      'the course list arrives as options',
      { ...live, loading: true, nextButtonLoading: true },
      { type: SUCCESS_FETCH, answer: courses },
      {
        ...live,
        getCourseStatus: true,
        getCourse: [
          { label: 'Plus One', value: 1 },
          { label: 'Repeater', value: 3 },
        ],
      },
    ],
    [
      'a failed course list keeps Next disabled',
      { ...live, loading: true, nextButtonLoading: true },
      { type: FAILD_FETCH, error: networkError() },
      { ...live, nextButtonLoading: true, error: { name: 'Error', message: 'Network Error' } },
    ],
    [
      'course 1 is "Plus One"',
      live,
      { type: SELECT_COURSE, value: 1 },
      { ...live, selectedCourse: 'Plus One' },
    ],
    [
      'course 2 is "Plus Two"',
      live,
      { type: SELECT_COURSE, value: 2 },
      { ...live, selectedCourse: 'Plus Two' },
    ],
    [
      'any other is "Repeater"',
      live,
      { type: SELECT_COURSE, value: 3 },
      { ...live, selectedCourse: 'Repeater' },
    ],
  ])('%s', (_label, state, action, expected) => {
    // The rows mix several action shapes, including the restore action with a partial state, so
    // the cast gets them past the parameter type.
    expect(uploadReducer(state, action as never)).toEqual(expected);
  });

  it('an unknown action leaves the record as it is', () => {
    // toBe asks for the same object, not an equal copy; a copy would count as a state change and
    // cause a needless render.
    expect(uploadReducer(live, { type: 'SOMETHING_ELSE' })).toBe(live);
  });
});

describe('courseChoice', () => {
  // The columns are kind, course, class, expected body. For Register the course is sent as pk and
  // the class follows from it: course 2 gives class 2 although the row passes class 1, and courses
  // 1 and 3 give class 1. For Header and Profile pk is 3 whatever the course, and the class passed
  // in is sent as it is.
  it.each([
    ['Register', 1, 1, { pk: 1, class_pk: 1 }],
    ['Register', 2, 1, { pk: 2, class_pk: 2 }],
    ['Register', 3, 1, { pk: 3, class_pk: 1 }],
    ['Header', 1, 1, { pk: 3, class_pk: 1 }],
    ['Header', 2, 2, { pk: 3, class_pk: 2 }],
    ['Profile', 2, 2, { pk: 3, class_pk: 2 }],
  ] as const)('%s with course %s and class %s sends %j', (kind, course, classValue, expected) => {
    expect(courseChoice(course, classValue, kind)).toEqual(expected);
  });
});

describe('profileForm', () => {
  // Kept so that the phone tests, which swap the global FormData, do not leak their version into
  // the tests that follow.
  const realFormData = global.FormData;
  afterEach(() => {
    global.FormData = realFormData;
  });

  // A photo part needs both a chosen photo and the withPhoto flag. The second row has only the
  // photo and the third only the flag, so neither may add a part.
  it.each([
    ['no photo', details, false],
    ['a photo that is not to go with it', { ...details, images: phonePhoto }, false],
    ['"with photo" but none chosen', { ...details, images: null }, true],
  ])('with %s: the four fields only, the place as address', (_label, record, withPhoto) => {
    expect(formObject(profileForm(record, withPhoto))).toEqual(textFields);
  });

  it.each([
    ['its file name', phonePhoto, 'IMG_0042.jpg', 'image/jpeg'],
    [
      'a name from its path and the JPEG type when the picker gives neither',
      { uri: 'file:///cache/ab12.jpeg?x=1' },
      'ab12.jpeg',
      'image/jpeg',
    ],
    ['its own MIME type', { ...phonePhoto, mime: 'image/png', fileName: 'p.png' }, 'p.png', 'image/png'],
  ])('on a phone the photo is a file part with %s', (_label, photo, name, type) => {
    // Has to happen before profileForm runs, because the form is created from the global FormData
    // at that moment.
    global.FormData = PhoneFormData;
    const form = profileForm({ ...details, images: photo }, true);
    // The entries are compared as an ordered list: the four text fields first, then the photo as a
    // uri, name and type object, the shape React Native expects for a file.
    expect(formEntries(form)).toEqual([
      ...Object.entries(textFields),
      ['photo', { uri: photo.uri, name, type }],
    ]);
    // The photo is appended last, so it is the final part. Its headers show that the name and type
    // also reach the multipart request, not just the form object.
    const part = (form as unknown as InstanceType<typeof PhoneFormData>).getParts().at(-1);
    expect(part.headers).toEqual({
      'content-disposition': `form-data; name="photo"; filename="${name}"`,
      'content-type': type,
    });
  });

  it('in the browser the picked file itself is the photo part', async () => {
    const file = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    // With a file present, that file is the content and the blob: uri is not what gets sent. The
    // part is named after fileName, as a Blob has no name of its own.
    const form = profileForm({ ...details, images: { uri: 'blob:abc', fileName: 'me.jpg', file } }, true);
    const photo = form.get('photo') as File;
    expect(photo.name).toBe('me.jpg');
    expect(photo.type).toBe('image/jpeg');
    expect(await photo.text()).toBe('jpeg-bytes');
    expect(form.get('address')).toBe('Kochi');
  });
});

/**
 * Only getVideo exists on this fake, the one home store function these tests follow. The cast
 * hides the rest, so code reading another member would get undefined.
 */
function fakeHome() {
  return { getVideo: jest.fn() } as unknown as HomeContextValue & { getVideo: jest.Mock };
}

/**
 * Supplies the home context directly, without HomeProvider, so that no home store logic or request
 * mixes with the course store's. The home fake is returned for checks on getVideo.
 */
function renderCourse(user: FakeUser, home = fakeHome()) {
  const view = renderStore(user, useCourse, (children) => (
    <HomeContext.Provider value={home}>
      <CourseProvider>{children}</CourseProvider>
    </HomeContext.Provider>
  ));
  return { ...view, home };
}

/**
 * The store starts with isLoading true. Waiting for it to turn false keeps the restore from
 * landing in the middle of a test.
 */
async function ready(user: FakeUser, home = fakeHome()) {
  const rendered = renderCourse(user, home);
  await waitFor(() => expect(rendered.view().isLoading).toBe(false));
  return rendered;
}

const COURSES = { status: true, all_courses: [{ id: 1, name: 'Plus One' }] };

describe('CourseProvider: course list', () => {
  beforeEach(() => {
    // The retry delay is driven by hand with fake timers. Returning the promise makes Jest wait
    // until storage is empty before the test starts.
    jest.useFakeTimers();
    return AsyncStorage.clear();
  });
  // Real timers come back after each test, so the later groups do not run on a clock that stands
  // still.
  afterEach(() => jest.useRealTimers());

  // The requests fall at 0, 1000 and 2000 ms; the first two fail and the third brings the list.
  it('retries every 1000 ms while the list fails, keeping Next disabled, until it loads', async () => {
    const user = fakeUser();
    user.getData
      .mockRejectedValueOnce(networkError())
      .mockRejectedValueOnce(networkError())
      .mockResolvedValueOnce(ok(COURSES));
    const { view } = await ready(user);

    await act(async () => view().getCourseList());
    expect(user.getData).toHaveBeenCalledTimes(1);
    expect(user.getData).toHaveBeenCalledWith('/students/select-course/');
    // Between two tries loading is already false, but nextButtonLoading stays true: the user
    // cannot go on without a course list.
    expect(view()).toMatchObject({ nextButtonLoading: true, loading: false, getCourse: [] });

    // One millisecond short of the delay there must be no second request; the next step adds the
    // missing one and the request goes out. This pins the delay exactly.
    await act(async () => jest.advanceTimersByTime(COURSE_RETRY_MS - 1));
    expect(user.getData).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(user.getData).toHaveBeenCalledTimes(2);
    expect(view().nextButtonLoading).toBe(true);

    await act(async () => jest.advanceTimersByTime(COURSE_RETRY_MS));
    expect(user.getData).toHaveBeenCalledTimes(3);
    expect(view()).toMatchObject({
      nextButtonLoading: false,
      loading: false,
      getCourse: [{ label: 'Plus One', value: 1 }],
    });

    // Five more delays without a request show that success ends the loop.
    await act(async () => jest.advanceTimersByTime(5 * COURSE_RETRY_MS));
    expect(user.getData).toHaveBeenCalledTimes(3);
  });

  it('a 2xx answer that is not 200 counts as a failure and is retried', async () => {
    const user = fakeUser();
    // A null from the client is how such an answer reaches the store: the promise resolves, so the
    // store has to treat the missing response as a failure itself.
    user.getData.mockResolvedValueOnce(null).mockResolvedValueOnce(ok(COURSES));
    const { view } = await ready(user);
    await act(async () => view().getCourseList());
    expect(view().nextButtonLoading).toBe(true);
    await act(async () => jest.advanceTimersByTime(COURSE_RETRY_MS));
    expect(view().getCourse).toEqual([{ label: 'Plus One', value: 1 }]);
  });

  // The first call plans a retry for 1000 ms. The second call comes at 500 ms and moves it to 1500
  // ms. Advancing to 1500 ms must therefore bring the total to 3; if the first loop were still
  // alive, its own retry would add a fourth.
  it('a new call while a retry waits takes over: one loop, not two', async () => {
    const user = fakeUser({ getData: jest.fn(() => Promise.reject(networkError())) });
    const { view } = await ready(user);
    await act(async () => view().getCourseList());
    await act(async () => jest.advanceTimersByTime(COURSE_RETRY_MS / 2));
    await act(async () => view().getCourseList());
    expect(user.getData).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(COURSE_RETRY_MS));
    expect(user.getData).toHaveBeenCalledTimes(3);
  });

  it('stops retrying when the store goes away', async () => {
    const user = fakeUser({ getData: jest.fn(() => Promise.reject(networkError())) });
    const { view, unmount } = await ready(user);
    await act(async () => view().getCourseList());
    // The first failure has already planned a retry at this point, so unmounting must cancel it.
    // Ten delays later the count is still 1.
    unmount();
    await act(async () => jest.advanceTimersByTime(10 * COURSE_RETRY_MS));
    expect(user.getData).toHaveBeenCalledTimes(1);
  });
});

describe('CourseProvider: course choice and upload', () => {
  let toasts: string[];
  let unsubscribe: () => void;
  beforeEach(() => {
    // The mock is created once for the whole module, so calls from an earlier test would otherwise
    // still be counted.
    jest.mocked(navigate).mockClear();
    toasts = [];
    // The host is told the toast showing at once; only the ones shown from now on count.
    let initial = true;
    // The listener is called once during subscribing with whatever toast is showing. The flag is
    // still true then, so a toast left from another test is not recorded.
    unsubscribe = subscribeToast((toast) => {
      if (toast && !initial) toasts.push(toast.text);
    });
    initial = false;
    return AsyncStorage.clear();
  });
  afterEach(() => unsubscribe());

  it('registration with the third course sends its id with class 1, stores "Repeater", refreshes nothing', async () => {
    const user = fakeUser({ postData: jest.fn(async () => ok({ status: true })) });
    const { view, home } = await ready(user);
    await act(() => view().selectCourse(3, 1, 'Register'));
    const [path, form] = user.postData.mock.calls[0];
    expect(path).toBe('/students/select-course/');
    // Form values come back as text, so the numbers 3 and 1 are expected as '3' and '1'.
    expect(formObject(form)).toEqual({ pk: '3', class_pk: '1' });
    expect(view().selectedCourse).toBe('Repeater');
    expect(home.getVideo).not.toHaveBeenCalled();
    // The state is written to storage some time after it changes, so the check repeats until the
    // saved record holds the new course.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(COURSE_KEY))!).selectedCourse).toBe('Repeater'),
    );
  });

  it.each(['Header', 'Profile'] as const)(
    'a class switch from %s sends course 3, stores the class, then refreshes the home feed',
    async (kind) => {
      // The answer is held back so that the test can look at the store between sending the choice
      // and the server's reply.
      const answer = deferred<unknown>();
      const user = fakeUser({ postData: jest.fn(() => answer.promise) });
      const { view, home } = await ready(user);
      let done!: Promise<void>;
      act(() => {
        done = view().selectCourse(2, 2, kind);
      });
      // The request is already out when selectCourse returns its promise. The course passed in is
      // 2, but a class switch sends pk 3 and carries the change in class_pk.
      expect(formObject(user.postData.mock.calls[0][1])).toEqual({ pk: '3', class_pk: '2' });
      // Nothing moves before the server has taken the choice.
      expect(home.getVideo).not.toHaveBeenCalled();
      // 'Plus One' is the initial course; it must hold until the server accepts, so a refused
      // switch has nothing to undo.
      expect(view().selectedCourse).toBe('Plus One');

      // Resolving and awaiting inside act lets the state update and the refresh finish before the
      // checks below.
      await act(async () => {
        answer.resolve(ok({ status: true }));
        await done;
      });
      expect(view().selectedCourse).toBe('Plus Two');
      expect(home.getVideo).toHaveBeenCalledTimes(1);
      expect(home.getVideo).toHaveBeenCalledWith('ALL', true);
    },
  );

  it('a course choice without response changes nothing and says nothing', async () => {
    const user = fakeUser({ postData: jest.fn(async () => null) });
    const { view, home } = await ready(user);
    const before = view();
    await act(() => before.selectCourse(2, 2, 'Header'));
    // The same context value object means that no state change took place at all, not merely that
    // the fields are equal.
    expect(view()).toBe(before);
    expect(home.getVideo).not.toHaveBeenCalled();
    // The store can speak through the platform toast or through the user store's showToast, so
    // both are checked for silence.
    expect(toasts).toEqual([]);
    expect(user.showToast).not.toHaveBeenCalled();
  });

  it('registration upload: loading, then the welcome toast, profile complete and the main area', async () => {
    const answer = deferred<unknown>();
    const user = fakeUser({ postFormData: jest.fn(() => answer.promise) });
    const { view } = await ready(user);
    // The promise is kept and not awaited, since the loading state can only be seen before the
    // answer is resolved.
    let result!: Promise<Outcome<unknown>>;
    act(() => {
      result = view().uploadContents({ ...details, images: phonePhoto }, 'Register', true);
    });
    expect(user.postFormData.mock.calls[0][0]).toBe('/user/app-profile/');
    expect(view().loading).toBe(true);
    // The profile counts as complete only after the server has answered, so nothing may be set
    // while the upload is pending.
    expect(user.setProfile).not.toHaveBeenCalled();

    await act(async () => {
      answer.resolve(ok({ status: true }));
      await result;
    });
    await expect(result).resolves.toMatchObject({ kind: 'ok' });
    // The stored details are the whole submitted record, photo included.
    expect(view()).toMatchObject({ loading: false, userDetails: { ...details, images: phonePhoto } });
    expect(toasts).toEqual(['Successfully, Welcome to Orvo family']);
    expect(user.showToast).not.toHaveBeenCalled();
    expect(user.setProfile).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('app');
  });

  // Only Profile shows a toast; Uploaded and ImageUpload succeed silently. None of them marks the
  // profile complete or navigates, which is left to Register.
  it.each([
    ['Profile', ['Successfully, Updated your Profile']],
    ['Uploaded', []],
    ['ImageUpload', []],
  ] as const)('a %s upload that succeeds shows %j and stays put', async (kind, expected) => {
    const user = fakeUser({ postFormData: jest.fn(async () => ok({ status: true })) });
    const { view } = await ready(user);
    let outcome: Outcome<unknown> | undefined;
    await act(async () => {
      outcome = await view().uploadContents(details, kind, false);
    });
    expect(outcome).toMatchObject({ kind: 'ok' });
    expect(toasts).toEqual(expected);
    expect(user.setProfile).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed upload reports false, keeps the last details, no toast, no navigation', async () => {
    const user = fakeUser({ postFormData: jest.fn(async () => ok({ status: true })) });
    const { view } = await ready(user);
    // A first successful upload stores details, which gives the failing one something to keep.
    await act(() => view().uploadContents(details, 'Uploaded', false));
    toasts.length = 0;

    // Applies to the next call only. The missing response makes the outcome 'refused', and the
    // name 'Changed' must not reach userDetails.
    user.postFormData.mockResolvedValueOnce(null);
    let outcome: Outcome<unknown> | undefined;
    await act(async () => {
      outcome = await view().uploadContents({ ...details, userName: 'Changed' }, 'Register', false);
    });
    expect(outcome).toMatchObject({ kind: 'refused' });
    expect(view()).toMatchObject({ loading: false, userDetails: details });
    expect(toasts).toEqual([]);
    expect(user.setProfile).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('passes on the user store snackbar', async () => {
    const user = fakeUser();
    const { view } = await ready(user);
    expect(view().showToast).toBe(user.showToast);
  });

  it('useCourse outside its provider fails loudly', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useCourse();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useCourse must be used inside CourseProvider');
    jest.restoreAllMocks();
  });
});

describe('the stores nested as at the root', () => {
  beforeEach(() => AsyncStorage.clear());

  it('a class switch reaches the server and then asks for the new feed with the same token', async () => {
    // The client reads the session's token as each request goes.
    const seen: [string, string | null][] = [];
    const client = {
      getData: jest.fn((path: string) => {
        seen.push([path, sessionToken()]);
        // The feed request stays pending for good, so no reply can change the stores while the
        // course switch is being checked.
        return new Promise(() => undefined);
      }),
      postData: jest.fn(async (path: string) => {
        seen.push([path, sessionToken()]);
        return ok({ status: true });
      }),
      postFormData: jest.fn(),
    };
    const ref: { current: ReturnType<typeof useCourse> | null } = { current: null };
    const user: { current: ReturnType<typeof useUser> | null } = { current: null };
    // Renders nothing and copies the current context values into the refs on each render. Read the
    // refs again after an act, as an older value holds older state.
    function Probe() {
      ref.current = useCourse();
      user.current = useUser();
      return null;
    }
    // The order matters: CourseProvider uses the home and user stores, so it sits innermost. No
    // study material provider is present, so the class switch has to work without one as well.
    render(
      <PortalHost>
        <UserProvider client={client as unknown as typeof serverClient}>
          <SavedProvider>
            <HomeProvider>
              <CourseProvider>
                <Probe />
              </CourseProvider>
            </HomeProvider>
          </SavedProvider>
        </UserProvider>
      </PortalHost>,
    );
    await waitFor(() => expect(ref.current!.isLoading).toBe(false));
    // The user store has its own restore, which has to be over before signIn so that restored data
    // cannot replace the new session.
    await waitFor(() => expect(user.current!.isLoading).toBe(false));
    act(() => user.current!.signIn({ token: 'tok-9', profile: true, course_select: true }));

    await act(() => ref.current!.selectCourse(2, 2, 'Header'));
    // The full list is compared, so any extra request would fail the test, as would the feed being
    // asked for before the choice was sent.
    expect(seen).toEqual([
      ['/students/select-course/', 'tok-9'],
      ['/students/home-page-feed/?app_version=2.4.1&com_all=ALL', 'tok-9'],
    ]);
    expect(ref.current!.selectedCourse).toBe('Plus Two');
  });
});

describe('CourseProvider: class switch and the study material', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reloads the study material with every filter empty, after the home feed', async () => {
    const order: string[] = [];
    const home = fakeHome();
    home.getVideo.mockImplementation(() => order.push('home'));
    // Records the number of arguments, not their values. study(0) means a call with none at all;
    // passing an explicit undefined would give study(1).
    const study = { fetchStudyData: jest.fn((...args: unknown[]) => order.push(`study(${args.length})`)) };
    const user = fakeUser({ postData: jest.fn(async () => ok({ status: true })) });
    const view = renderStore(user, useCourse, (children) => (
      <HomeContext.Provider value={home}>
        <OrvoliteContext.Provider value={study as unknown as OrvoliteContextValue}>
          <CourseProvider>{children}</CourseProvider>
        </OrvoliteContext.Provider>
      </HomeContext.Provider>
    ));
    await waitFor(() => expect(view.view().isLoading).toBe(false));
    await act(() => view.view().selectCourse(2, 2, 'Header'));
    // Both mocks push to the same array, which makes the order of the two refreshes visible and
    // shows that each ran exactly once.
    expect(order).toEqual(['home', 'study(0)']);
  });
});
