/*
 * Checks how the class, video search and study-material stores turn actions and server replies
 * into state. The first half calls the three reducers directly with small fixtures and compares
 * whole records, so a field changed by mistake fails the test. The second half mounts the real
 * providers around a fake user whose getData is scripted per call, then reads the published values
 * through one combined view. Tests there wait until the saved state is restored before they send a
 * request. Storage and the navigate mock are shared between tests and are reset before each of
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import {
  CHAPT_SUCCESS,
  CLASS_KEY,
  ClassProvider,
  ClassReducer,
  FILTER_FAIL,
  FILTER_START,
  initialState as classInitial,
  LIST_SUCCESS,
  useClass,
} from './ClassStore';
import { HomeContext, type HomeContextValue } from './HomeStore';
import {
  FETCH_FAIL_STUDY,
  FETCH_START_STUDY,
  FETCH_SUCCESS_STUDY,
  initialState as studyInitial,
  ORVOLITE_KEY,
  OrvoliteProvider,
  orvoliteReducer,
  SELECT_STUDY_SUBJECT,
  useOrvolite,
} from './OrvoliteStore';
import { RESTORE_TOKEN } from './persisted';
import { SavedProvider } from './SavedStore';
import {
  deferred,
  fakeUser,
  networkError,
  ok,
  renderStore,
  unauthorized,
  type FakeUser,
} from './testing/fakeStores';
import {
  SEARCH_FAILED,
  SEARCH_START,
  SEARCH_SUCCESS,
  initialState as videoInitial,
  useVideo,
  VideoProvider,
  videoReducer,
} from './VideoStore';

// Jest hoists this call above the imports, so the navigate imported by the tests and by the stores
// is the same mock, and its calls can be asserted.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));
followSessionDuringTests();

/**
 * Builds a complete video so that it passes as a server item. The title follows the id unless one
 * is given: video(2) is titled "Video 2".
 */
const video = (id: number, title = `Video ${id}`) => ({
  id,
  title,
  description: '',
  video_url: '',
  uploaded_file: `/media/videos/${id}.mp4`,
  thumbnail: null,
  published_at: '01/02/2026 10:00 AM',
  added_by: { name: 'Anu', photo: null },
  subject: { name: 'Physics' },
  saved: false,
  is_premium: false,
  is_capsule: false,
});
const chapter = (id: number) => ({ id, name: `Chapter ${id}`, image: null, vid_count: 2 });
const study = (id: number) => ({
  id,
  title: `Notes ${id}`,
  created: '01/02/2026 10:00 AM',
  uploaded_file: `/media/study/${id}.png`,
  added_by: { name: 'Anu', photo: null },
  subject__name: 'Physics',
  saved: false,
  is_premium: false,
  is_capsule: false,
});
/**
 * Builds a full study reply from ids: [1, 2] gives "Notes 1" and "Notes 2" with empty module and
 * unit lists.
 */
const studyReply = (ids: number[]) => ({ study: { items: ids.map(study) }, modules: [], units: [] });

describe('class store reducer', () => {
  // Both lists hold an item, so a case that should leave one of them alone would fail if it were
  // emptied.
  const loaded = { ...classInitial, isLoading: false, videoCateg: [chapter(1)], VideoList: [video(1)] };
  it.each([
    ['a start only raises loading', { type: FILTER_START, payload: true }, { ...loaded, loading: true }],
    [
      'chapters replace the chapters and the Mathematics count',
      { type: CHAPT_SUCCESS, payload: { modules: [chapter(2)], maths_count: 4, maths_content: true } },
      { ...loaded, videoCateg: [chapter(2)], Maths_Count: 4, maths_content: true },
    ],
    [
      'a list replaces the list',
      { type: LIST_SUCCESS, payload: { videos: { items: [video(9)] } } },
      { ...loaded, VideoList: [video(9)] },
    ],
    [
      'a failure keeps both lists and shows the offline view',
      { type: FILTER_FAIL, payload: networkError() },
      { ...loaded, studyApiLoading: false },
    ],
  ])('%s', (_case, action, expected) => {
    // Each case starts with loading true, while the expected records inherit false from the loaded
    // fixture. Success and failure must therefore lower the flag themselves, and the start row
    // alone expects it to stay true.
    expect(ClassReducer({ ...loaded, loading: true }, action)).toEqual({
      ...expected,
      loading: expected.loading ?? false,
    });
  });

  it('a success after a failure brings the screens back', () => {
    // Goes through a real failure first, because the initial record already has studyApiLoading
    // true and would hide a success that forgot to set it.
    const failed = ClassReducer(loaded, { type: FILTER_FAIL, payload: networkError() });
    expect(
      ClassReducer(failed, { type: LIST_SUCCESS, payload: { videos: { items: [] } } }).studyApiLoading,
    ).toBe(true);
  });

  it('restores the last lists and the last availability', () => {
    // The snapshot is partial on purpose. Fields it lacks keep their initial values, its false
    // availability replaces the initial true, and isLoading turns false although the snapshot does
    // not mention it.
    const restored = ClassReducer(classInitial, {
      type: RESTORE_TOKEN,
      state: { videoCateg: [chapter(3)], studyApiLoading: false },
    });
    expect(restored).toEqual({
      ...classInitial,
      isLoading: false,
      videoCateg: [chapter(3)],
      studyApiLoading: false,
    });
  });
});

describe('video search reducer', () => {
  it.each([
    ['start', videoInitial, { type: SEARCH_START }, { loading: true, searchDetails: [] }],
    [
      'success',
      { loading: true, searchDetails: [video(1)] },
      { type: SEARCH_SUCCESS, payload: { items: [video(2)] } },
      { loading: false, searchDetails: [video(2)] },
    ],
    [
      'failure keeps the last results',
      { loading: true, searchDetails: [video(1)] },
      { type: SEARCH_FAILED },
      { loading: false, searchDetails: [video(1)] },
    ],
  ])('%s', (_case, state, action, expected) => {
    // The rows show when results are dropped: a start leaves the list empty as it was, a success
    // replaces video 1 with video 2, and a failure keeps video 1.
    expect(videoReducer(state, action)).toEqual(expected);
  });
});

describe('study-material reducer', () => {
  const loaded = { ...studyInitial, isLoading: false, studyMaterials: [study(1)] };
  it.each([
    ['Network Error', networkError(), 'Network Error'],
    ['a 401', unauthorized(), 'Token Expired'],
    ['an unreadable reply', new Error('Unreadable reply'), 'Token Expired'],
  ])('a failure by %s keeps the list and records its message', (_case, error, message) => {
    // The payload is an error, but the record keeps one of two messages. "Network Error" is kept
    // as such, while a 401 and an unreadable reply both become "Token Expired".
    expect(orvoliteReducer({ ...loaded, loading: true }, { type: FETCH_FAIL_STUDY, payload: error })).toEqual(
      {
        ...loaded,
        apiLoading: false,
        message,
      },
    );
  });

  it('a success clears the message and replaces the three lists', () => {
    // The literal type is needed because the message field accepts fixed strings; a plain string
    // would not fit the reducer's state type.
    const failed = { ...loaded, apiLoading: false, message: 'Network Error' as const, loading: true };
    const reply = {
      study: { items: [study(2)] },
      modules: [{ id: 1, name: 'Waves', subject: 1 }],
      units: [{ id: 5, name: 'U', module: 1 }],
    };
    // Spreading the loaded fixture into the expected record also demands that the message,
    // apiLoading and loading return to their values from before the failure.
    expect(orvoliteReducer(failed, { type: FETCH_SUCCESS_STUDY, payload: reply })).toEqual({
      ...loaded,
      studyMaterials: [study(2)],
      modules: reply.modules,
      units: reply.units,
    });
  });

  it('selection and start touch only their fields', () => {
    // The null module and unit match the starting record, which is why the expectation below names
    // the subject as the one selected field.
    const picked = orvoliteReducer(loaded, {
      type: SELECT_STUDY_SUBJECT,
      subject: { id: 1, name: 'Physics' },
      module: null,
      unit: null,
    });
    // Applied on top of the selection, so the check also proves that a start does not clear the
    // chosen subject.
    expect(orvoliteReducer(picked, { type: FETCH_START_STUDY, payload: true })).toEqual({
      ...loaded,
      loading: true,
      selected_subject: { id: 1, name: 'Physics' },
    });
  });
});

/**
 * A stand-alone home value with the subject list and nothing else; the cast covers the fields
 * these tests do not supply.
 */
const home = { allSubject: [{ id: 1, name: 'Physics' }] } as unknown as HomeContextValue;

/**
 * Mounts the stores together and exposes them as klass, video and study. SavedProvider has to sit
 * above ClassProvider, which reads the bookmark functions from it, and the home value is given
 * through its context rather than by a real HomeProvider.
 */
function renderAll(user: FakeUser) {
  return renderStore(
    user,
    () => ({ klass: useClass(), video: useVideo(), study: useOrvolite() }),
    (children) => (
      <SavedProvider>
        <HomeContext.Provider value={home}>
          <OrvoliteProvider>
            <ClassProvider>
              <VideoProvider>{children}</VideoProvider>
            </ClassProvider>
          </OrvoliteProvider>
        </HomeContext.Provider>
      </SavedProvider>
    ),
  );
}

/**
 * Resolves when both persisted stores have restored. The joined condition becomes false when
 * neither is loading any more, so no test races its first request against the restore. The search
 * store has no such flag to wait for.
 */
async function ready(user: FakeUser) {
  const rendered = renderAll(user);
  await waitFor(() => expect(rendered.view().klass.isLoading || rendered.view().study.isLoading).toBe(false));
  return rendered;
}

describe('the class stores against the server', () => {
  beforeEach(async () => {
    // Without this, a snapshot written by one test would be restored by the next and change its
    // starting lists.
    await AsyncStorage.clear();
    jest.mocked(navigate).mockClear();
  });

  it('an older search answer that arrives after a newer one is dropped', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const user = fakeUser();
    // The first request gets the first promise and the second request the second, which lets the
    // test settle them in reverse order.
    user.getData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { view } = await ready(user);
    act(() => view().video.searchAction('opt'));
    act(() => view().video.searchAction('optics & waves'));
    // The search text has to be percent-encoded: an unescaped ampersand in "optics & waves" would
    // end the search parameter after "optics ".
    expect(user.getData.mock.calls.map((call) => call[0])).toEqual([
      '/students/video-search/?search=opt',
      '/students/video-search/?search=optics%20%26%20waves',
    ]);
    await act(async () => second.resolve(ok({ videos: { items: [video(2, 'Optics and waves')] } })));
    // The reply for "opt" comes last. If it were accepted, the screen would show "Optimisation"
    // under a search for optics.
    await act(async () => first.resolve(ok({ videos: { items: [video(1, 'Optimisation')] } })));
    expect(view().video.searchDetails.map((v) => v.title)).toEqual(['Optics and waves']);
  });

  it('an older failure after a newer success leaves the newer list on screen', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const user = fakeUser();
    user.getData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { view } = await ready(user);
    act(() => view().klass.onFetchVideoList(1, 2, 'all', false));
    act(() => view().klass.onFetchVideoList(1, 2, 'capsule', false));
    await act(async () => second.resolve(ok({ videos: { items: [video(5)] } })));
    // A late failure that got through would set studyApiLoading to false and hide the newer list
    // behind the offline view, so both the list and the flag are checked.
    await act(async () => first.reject(networkError()));
    expect(view().klass).toEqual(
      expect.objectContaining({
        VideoList: [expect.objectContaining({ id: 5 })],
        studyApiLoading: true,
        loading: false,
      }),
    );
  });

  // Each row carries a function that receives the store value, so the two requests can share one
  // test although their arguments differ.
  it.each([
    ['chapters', (v: ReturnType<typeof useClass>) => v.fetchVideoChapters({ id: 1 }, false)],
    ['video list', (v: ReturnType<typeof useClass>) => v.onFetchVideoList(1, 2, 'all', false)],
  ])('a 401 on the %s request opens sign-in and shows the offline view', async (_case, run) => {
    // Every getData call rejects here, so the outcome does not depend on how many requests were
    // made.
    const user = fakeUser({ getData: jest.fn(async () => Promise.reject(unauthorized())) });
    const { view } = await ready(user);
    await act(async () => run(view().klass));
    expect(navigate).toHaveBeenCalledWith('auth');
    expect(view().klass.studyApiLoading).toBe(false);
  });

  // Differs from the class requests above, where a 401 navigates to sign-in. A search runs while
  // the user types, and here its failure leaves both the screen and the results of "a" in place.
  it('a 401 on a search opens nothing and keeps the last results', async () => {
    const user = fakeUser();
    user.getData
      .mockResolvedValueOnce(ok({ videos: { items: [video(1)] } }))
      .mockRejectedValueOnce(unauthorized());
    const { view } = await ready(user);
    await act(async () => view().video.searchAction('a'));
    await act(async () => view().video.searchAction('ab'));
    expect(navigate).not.toHaveBeenCalled();
    expect(view().video.searchDetails).toHaveLength(1);
  });

  it('a study reply with a wrongly typed list is a failure: the last list stays, offline view', async () => {
    const user = fakeUser();
    // The second reply arrives normally, but its items field is a string. It has to be treated as
    // a failure instead of replacing the two notes from the first reply.
    user.getData
      .mockResolvedValueOnce(ok(studyReply([1, 2])))
      .mockResolvedValueOnce(ok({ study: { items: 'x' } }));
    const { view } = await ready(user);
    await act(async () => view().study.fetchStudyData());
    expect(view().study.studyMaterials).toHaveLength(2);
    await act(async () => view().study.fetchStudyData({ id: 1, name: 'Physics' }, null, null, 'all'));
    expect(view().study).toEqual(
      expect.objectContaining({
        apiLoading: false,
        message: 'Token Expired',
        studyMaterials: [study(1), study(2)],
      }),
    );
    // The recorded message reads "Token Expired", yet no sign-in opens, because this failure is a
    // malformed reply and not a 401.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('writes both snapshots under their keys, the search store none', async () => {
    const user = fakeUser();
    // Replies are handed out in call order, so the chapters have to be requested before the study
    // data.
    user.getData
      .mockResolvedValueOnce(ok({ modules: [chapter(4)], maths_count: 1, maths_content: false }))
      .mockResolvedValueOnce(ok(studyReply([3])));
    const { view } = await ready(user);
    await act(async () => view().klass.fetchVideoChapters({ id: 1 }, false));
    await act(async () => view().study.fetchStudyData());
    await waitFor(async () => {
      // Before the first write the key is absent. The empty object then makes the comparison below
      // fail, and waitFor tries again.
      const klass = JSON.parse((await AsyncStorage.getItem(CLASS_KEY)) ?? '{}');
      const saved = JSON.parse((await AsyncStorage.getItem(ORVOLITE_KEY)) ?? '{}');
      expect(klass.videoCateg).toEqual([chapter(4)]);
      expect(saved.studyMaterials).toEqual([study(3)]);
    });
    // Looks for "video" in any letter case among the stored keys, so a snapshot of the search
    // store under such a name would show up.
    expect((await AsyncStorage.getAllKeys()).filter((key) => /video/i.test(key))).toEqual([]);
  });
});
