/*
 * Bookmark store, published view (useSaved() / SavedContext). Written names and what they hold:
 *   getVideos: one element, the last list of bookmarks of every kind (not only videos)
 *   getQuestionData, questionLoading: the saved question opened last
 *   onFetchVideoItems(filter): loads the bookmarks of a kind; saveVideo, unSaveVideo(item, type):
 *   bookmark or drop any kind of item; fetchSaveQuestion(id): loads one saved question
 *   isLoading starts false: the snapshot is written but never restored; showToast (user store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import {
  fetchSavedList,
  fetchSavedQuestion,
  saveObject,
  unsaveObject,
  type Bookmarkable,
  type BookmarkType,
  type SavedChoice,
  type SavedEntry,
  type SavedFilter,
  type SavedQuestion,
} from '@/api/bookmarks';
import { messageOf } from '@/api/failure';
import { onOutcome } from '@/api/outcome';

import { restoreState, RESTORE_TOKEN, type RestoreAction } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useUser, type UserContextValue } from './UserStore';

export const SAVED_KEY = '@savedData';

export type { Bookmarkable, BookmarkType, SavedChoice, SavedEntry, SavedFilter, SavedQuestion };

// Starts not loading: the bookmarks are never restored, only written.
export const initialState = {
  isLoading: false,
  getVideos: [] as SavedEntry[][],
  questionLoading: false,
  getQuestionData: [] as SavedQuestion[],
};

export type SavedState = typeof initialState;

export const GET_SAVE_VIDEO = 'GET_SAVE_VIDEO';
export const SAVE_VIDEO = 'SAVE_VIDEO';
export const GET_UNSAVE_VIDEO = 'GET_UNSAVE_VIDEO';
export const FETCH_START_SAVE_QUESTION = 'FETCH_START_SAVE_QUESTION';
export const FETCH_SUCESS_SAVE_QUESTION = 'FETCH_SUCESS_SAVE_QUESTION';
export const FETCH_ERROR_SAVE_QUESTION = 'FETCH_ERROR_SAVE_QUESTION';

export type SavedAction =
  | RestoreAction
  | { type: typeof GET_SAVE_VIDEO; payload: { saved_list: SavedEntry[] } }
  | { type: typeof SAVE_VIDEO; payload: unknown }
  | { type: typeof GET_UNSAVE_VIDEO; payload: unknown }
  | { type: typeof FETCH_START_SAVE_QUESTION }
  | { type: typeof FETCH_SUCESS_SAVE_QUESTION; payload: SavedQuestion }
  | { type: typeof FETCH_ERROR_SAVE_QUESTION; payload: string };

export function saveReducer(state: SavedState, action: SavedAction | { type: string }): SavedState {
  switch (action.type) {
    case RESTORE_TOKEN:
      return restoreState(state, (action as RestoreAction).state);
    case GET_SAVE_VIDEO:
      return {
        ...state,
        getVideos: [(action as { payload: { saved_list: SavedEntry[] } }).payload.saved_list],
      };
    case FETCH_START_SAVE_QUESTION:
      return { ...state, questionLoading: true };
    case FETCH_SUCESS_SAVE_QUESTION:
      return {
        ...state,
        getQuestionData: [(action as { payload: SavedQuestion }).payload],
        questionLoading: false,
      };
    case FETCH_ERROR_SAVE_QUESTION:
      return { ...state, questionLoading: false };
    // The server's answer to a save or remove carries nothing a screen shows.
    case SAVE_VIDEO:
    case GET_UNSAVE_VIDEO:
    default:
      return state;
  }
}

export type SavedContextValue = SavedState & {
  showToast: UserContextValue['showToast'];
  onFetchVideoItems: (filter: SavedFilter) => Promise<void>;
  saveVideo: (item: Bookmarkable, type: BookmarkType) => Promise<void>;
  unSaveVideo: (item: Bookmarkable, type: BookmarkType) => Promise<void>;
  fetchSaveQuestion: (questionId: number | string) => Promise<void>;
};

export const SavedContext = createContext<SavedContextValue | null>(null);

export function SavedProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast } = useUser();
  const [state, dispatch] = useStudentStore(SAVED_KEY, saveReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  // The client has already reported every failure; a failed list, save or remove leaves the store as it is.
  // The chips share one list: a slow answer for an earlier chip must not replace the newer chip's.
  const onFetchVideoItems = useCallback(
    (filter: SavedFilter) =>
      new Promise<void>((settled) =>
        start('list', (current) => {
          fetchSavedList(server, filter)
            .then(
              onOutcome(
                (payload) => current() && dispatch({ type: GET_SAVE_VIDEO, payload }),
                () => undefined,
              ),
            )
            .then(() => settled());
        }),
      ),
    [server, dispatch, start],
  );

  const saveVideo = useCallback(
    (item: Bookmarkable, type: BookmarkType) =>
      saveObject(server, item, type).then((outcome) => {
        if (outcome.kind === 'ok') dispatch({ type: SAVE_VIDEO, payload: outcome.value });
      }),
    [server, dispatch],
  );

  const unSaveVideo = useCallback(
    (item: Bookmarkable, type: BookmarkType) =>
      unsaveObject(server, item, type).then((outcome) => {
        if (outcome.kind === 'ok') dispatch({ type: GET_UNSAVE_VIDEO, payload: outcome.value });
      }),
    [server, dispatch],
  );

  const fetchSaveQuestion = useCallback(
    (questionId: number | string) => {
      return new Promise<void>((settled) =>
        start('question', (current) => {
          dispatch({ type: FETCH_START_SAVE_QUESTION });
          fetchSavedQuestion(server, questionId)
            .then(
              onOutcome(
                (qn) => current() && dispatch({ type: FETCH_SUCESS_SAVE_QUESTION, payload: qn }),
                (error: unknown) =>
                  current() && dispatch({ type: FETCH_ERROR_SAVE_QUESTION, payload: messageOf(error) }),
              ),
            )
            .then(() => settled());
        }),
      );
    },
    [server, dispatch, start],
  );

  const value = useMemo<SavedContextValue>(
    () => ({ ...state, showToast, onFetchVideoItems, saveVideo, unSaveVideo, fetchSaveQuestion }),
    [state, showToast, onFetchVideoItems, saveVideo, unSaveVideo, fetchSaveQuestion],
  );

  return <SavedContext.Provider value={value}>{children}</SavedContext.Provider>;
}

export function useSaved(): SavedContextValue {
  const value = useContext(SavedContext);
  if (!value) throw new Error('useSaved must be used inside SavedProvider');
  return value;
}
