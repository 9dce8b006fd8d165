/*
 * Video search store, published view (useVideo() / VideoContext):
 *   loading (the class store's), searchDetails: Video[]; searchAction(text): void
 *   read through: fetchVideoChapters, videoCateg, maths_content, Maths_Count, studyApiLoading (class store),
 *   allSubject (home store), saveVideo, unSaveVideo (bookmark store), showToast (user store)
 * Keeps no snapshot.
 */
import React, { createContext, useCallback, useContext, useMemo, useReducer } from 'react';

import { fetchSearch, type SearchReply, type Video } from '@/api/videos';
import { onOutcome } from '@/api/outcome';

import { useClass, type ClassContextValue } from './ClassStore';
import { useHome, type HomeContextValue } from './HomeStore';
import { useStoreRequests } from './requests';
import { useSaved, type SavedContextValue } from './SavedStore';
import { useOnSignOut } from './useOnSignOut';
import { useUser, type UserContextValue } from './UserStore';

/**
 * A reset returns this very object, so resetting a store that has not changed since mount gives
 * React an identical state and nothing to redraw. Sharing it is sound because the reducer copies
 * state and never writes into it.
 */
export const initialState = { loading: false, searchDetails: [] as Video[] };

export type VideoState = typeof initialState;

export const SEARCH_START = 'SEARCH_START';
export const SEARCH_SUCCESS = 'SEARCH_SUCCESS';
export const SEARCH_FAILED = 'SEARCH_FAILED';
export const SEARCH_RESET = 'SEARCH_RESET';

export type VideoAction =
  | { type: typeof SEARCH_START }
  | { type: typeof SEARCH_SUCCESS; payload: SearchReply['videos'] }
  | { type: typeof SEARCH_FAILED }
  | { type: typeof SEARCH_RESET };

/**
 * The action type is wider than VideoAction, so a type not listed here can arrive; it falls to the
 * default case and gets the same state object back, which causes no render.
 */
export function videoReducer(state: VideoState, action: VideoAction | { type: string }): VideoState {
  const a = action as VideoAction;
  switch (a.type) {
    case SEARCH_START:
      // The earlier results stay in place while the new search runs, so a screen keeps its list
      // until SEARCH_SUCCESS swaps it.
      return { ...state, loading: true };
    case SEARCH_SUCCESS:
      // The new list replaces the old one whole; nothing is merged or appended, so an empty reply
      // empties the results.
      return { ...state, searchDetails: a.payload.items, loading: false };
    case SEARCH_FAILED:
      return { ...state, loading: false };
    case SEARCH_RESET:
      return initialState;
    default:
      return state;
  }
}

export type VideoContextValue = Omit<VideoState, 'loading'> & {
  searchAction: (query: string) => void;
  fetchVideoChapters: ClassContextValue['fetchVideoChapters'];
  videoCateg: ClassContextValue['videoCateg'];
  maths_content: ClassContextValue['maths_content'];
  Maths_Count: ClassContextValue['Maths_Count'];
  loading: boolean;
  studyApiLoading: boolean;
  allSubject: HomeContextValue['allSubject'];
  saveVideo: SavedContextValue['saveVideo'];
  unSaveVideo: SavedContextValue['unSaveVideo'];
  showToast: UserContextValue['showToast'];
};

/**
 * The null default marks the absence of a provider. useVideo turns it into an error, while a
 * direct useContext has to handle null itself.
 */
export const VideoContext = createContext<VideoContextValue | null>(null);

/**
 * Must be rendered inside UserProvider, since useUser throws elsewhere, and where the saved, home
 * and class stores can be read too.
 */
export function VideoProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token } = useUser();
  const { saveVideo, unSaveVideo } = useSaved();
  const { allSubject } = useHome();
  const classStore = useClass();
  const [state, dispatch] = useReducer(videoReducer, initialState);
  const start = useStoreRequests(false);
  // No snapshot to forget, only what the last student searched for.
  useOnSignOut(token, () => dispatch({ type: SEARCH_RESET }));

  // No 401 rule here: a failed search only keeps the last results.
  const searchAction = useCallback(
    (query: string) =>
      start('search', (current) => {
        // Dispatched before the request is issued, so the success or failure that ends this search
        // can only come after its start.
        dispatch({ type: SEARCH_START });
        fetchSearch(server, query).then(
          onOutcome(
            (reply) => {
              // current() is asked when the reply arrives, not when the request leaves. If it says
              // no, the reply is dropped whole and neither the results nor the loading flag is
              // touched.
              if (current()) dispatch({ type: SEARCH_SUCCESS, payload: reply.videos });
            },
            () => {
              if (current()) dispatch({ type: SEARCH_FAILED });
            },
          ),
        );
      }),
    [server, start],
  );

  // These come from the class store, loading included. SEARCH_START changes only this store's own
  // flag, which value does not hold, so the published object keeps its identity until the results
  // or a passed-through member change.
  const { fetchVideoChapters, videoCateg, maths_content, Maths_Count, loading, studyApiLoading } = classStore;
  const value = useMemo<VideoContextValue>(
    () => ({
      searchDetails: state.searchDetails,
      searchAction,
      fetchVideoChapters,
      videoCateg,
      maths_content,
      Maths_Count,
      loading,
      studyApiLoading,
      allSubject,
      saveVideo,
      unSaveVideo,
      showToast,
    }),
    [
      state.searchDetails,
      searchAction,
      fetchVideoChapters,
      videoCateg,
      maths_content,
      Maths_Count,
      loading,
      studyApiLoading,
      allSubject,
      saveVideo,
      unSaveVideo,
      showToast,
    ],
  );
  return <VideoContext.Provider value={value}>{children}</VideoContext.Provider>;
}

export function useVideo(): VideoContextValue {
  const value = useContext(VideoContext);
  if (!value) throw new Error('useVideo must be used inside VideoProvider');
  return value;
}
