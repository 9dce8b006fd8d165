/*
 * Class store, published view (useClass() / ClassContext):
 *   isLoading, loading, studyApiLoading: boolean
 *   videoCateg: VideoChapter[]; Maths_Count: number; maths_content?: boolean; VideoList?: Video[]
 *   fetchVideoChapters(subject, maths): void
 *   onFetchVideoList(subjectId, moduleId, category, maths): void
 *   showToast (user store), saveVideo, unSaveVideo (bookmark store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import {
  fetchChapters,
  fetchVideoList,
  type Category,
  type ChapterReply,
  type Video,
  type VideoChapter,
  type VideoListReply,
} from '@/api/videos';
import { onOutcome } from '@/api/outcome';

import { restoreState, RESTORE_TOKEN, type RestoreAction, LATER_SCREEN } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useSaved, type SavedContextValue } from './SavedStore';
import { useUser, type UserContextValue } from './UserStore';

export const CLASS_KEY = '@classData';

/**
 * VideoList is undefined until a list arrives, which tells "not loaded" from an empty list;
 * videoCateg makes no such distinction and starts as an empty array.
 */
export const initialState = {
  isLoading: true,
  loading: false,
  videoCateg: [] as VideoChapter[],
  Maths_Count: 0,
  maths_content: undefined as boolean | undefined,
  VideoList: undefined as Video[] | undefined,
  studyApiLoading: true,
};

export type ClassState = typeof initialState;

export const FILTER_START = 'FILTER_START';
export const CHAPT_SUCCESS = 'CHAPT_SUCCESS';
export const LIST_SUCCESS = 'LIST_SUCCESS';
export const FILTER_FAIL = 'FILTER_FAIL';

export type ClassAction =
  | RestoreAction
  | { type: typeof FILTER_START; payload: boolean }
  | { type: typeof CHAPT_SUCCESS; payload: ChapterReply }
  | { type: typeof LIST_SUCCESS; payload: VideoListReply }
  | { type: typeof FILTER_FAIL; payload: unknown };

/**
 * Chapters and videos share the loading flag, and an answer to either request clears it.
 * studyApiLoading turns false on a failure and true again with the next success; a start leaves it
 * alone.
 */
export function ClassReducer(state: ClassState, action: ClassAction | { type: string }): ClassState {
  const a = action as ClassAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state);
    case FILTER_START:
      return { ...state, loading: a.payload };
    case CHAPT_SUCCESS:
      // The chapters and both maths fields are replaced together, so they come from the same
      // reply. VideoList is not cleared and keeps its last value.
      return {
        ...state,
        loading: false,
        videoCateg: a.payload.modules,
        Maths_Count: a.payload.maths_count,
        maths_content: a.payload.maths_content,
        studyApiLoading: true,
      };
    case LIST_SUCCESS:
      // Only the items of the reply's videos object are kept. The chapter fields stay, so the list
      // can be shown beside the chapters it was picked from.
      return { ...state, loading: false, VideoList: a.payload.videos.items, studyApiLoading: true };
    case FILTER_FAIL:
      // The error in the payload is not stored. Chapters and videos from earlier answers remain,
      // so the sign of a failure is studyApiLoading being false.
      return { ...state, loading: false, studyApiLoading: false };
    default:
      return state;
  }
}

export type ClassContextValue = ClassState & {
  fetchVideoChapters: (subject: { id: number | string } | null | undefined, maths: boolean) => void;
  onFetchVideoList: (
    subjectId: number | string,
    moduleId: number | string,
    category: Category | string,
    maths: boolean,
  ) => void;
  showToast: UserContextValue['showToast'];
  saveVideo: SavedContextValue['saveVideo'];
  unSaveVideo: SavedContextValue['unSaveVideo'];
};

export const ClassContext = createContext<ClassContextValue | null>(null);

/**
 * Reads the user and saved-video stores, so it has to be rendered where both hooks work. Their
 * functions are passed on unchanged next to this store's own state.
 */
export function ClassProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast } = useUser();
  const { saveVideo, unSaveVideo } = useSaved();
  const [state, dispatch] = useStudentStore(CLASS_KEY, ClassReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  // The request key is 'chapters' whatever the subject, and differs from the 'videos' key used
  // below. An answer is dispatched only if current() still holds when it arrives, so an outdated
  // one changes nothing.
  const fetchVideoChapters = useCallback(
    (subject: { id: number | string } | null | undefined, maths: boolean) =>
      start('chapters', (current) => {
        dispatch({ type: FILTER_START, payload: true });
        // A null or undefined subject still sends a request, with an empty id. An id of 0 is kept,
        // because ?? replaces only null and undefined.
        fetchChapters(server, subject?.id ?? '', maths).then(
          onOutcome(
            (reply) => {
              if (current()) dispatch({ type: CHAPT_SUCCESS, payload: reply });
            },
            (error: unknown) => {
              // Failures need the check too: an outdated one would otherwise clear loading and set
              // studyApiLoading to false while a newer request is under way.
              if (current()) dispatch({ type: FILTER_FAIL, payload: error });
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  // Requests for different modules or categories share the key 'videos', since the reducer has a
  // single VideoList and stores no module id to match an answer against.
  const onFetchVideoList = useCallback(
    (subjectId: number | string, moduleId: number | string, category: Category | string, maths: boolean) =>
      start('videos', (current) => {
        dispatch({ type: FILTER_START, payload: true });
        fetchVideoList(server, subjectId, moduleId, category, maths).then(
          onOutcome(
            (reply) => {
              if (current()) dispatch({ type: LIST_SUCCESS, payload: reply });
            },
            (error: unknown) => {
              if (current()) dispatch({ type: FILTER_FAIL, payload: error });
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  // The memo keeps the same value object until the state or one of the functions changes, so
  // consumers do not render again just because the provider did.
  const value = useMemo<ClassContextValue>(
    () => ({ ...state, fetchVideoChapters, onFetchVideoList, showToast, saveVideo, unSaveVideo }),
    [state, fetchVideoChapters, onFetchVideoList, showToast, saveVideo, unSaveVideo],
  );
  return <ClassContext.Provider value={value}>{children}</ClassContext.Provider>;
}

export function useClass(): ClassContextValue {
  const value = useContext(ClassContext);
  // The context default is null, so use outside the provider fails at the call itself.
  if (!value) throw new Error('useClass must be used inside ClassProvider');
  return value;
}
