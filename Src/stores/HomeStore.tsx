/*
 * Home store, published view (useHome() / HomeContext). Written names and what they hold:
 *   apiLoading: true while the last feed request succeeded (false: the offline view), not a spinner
 *   loading: the feed's spinner; homepage_list: the feed's cards; slider_images: the banners
 *   allSubject: the student's subjects, read by most screens; pagination: the server has another page
 *   selected_class: the class name the server last gave; multiple, modules, units: kept as received
 *   player_id: the push service's id of this phone; message: '' | 'Network Error' | 'Token Expired'
 *   getVideo(category?, loading?): loads the whole feed (not videos only); home_reset(): back to the
 *   initial record; SendDeviceId(id): keeps the push id and tells the server
 *   showToast, token (user store), saveVideo, unSaveVideo (bookmark store: any kind of bookmark)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import * as z from '@/api/schema';
import { messageOf, storedMessage } from '@/api/failure';
import {
  bannerSchema,
  feedItemSchema,
  fetchFeed,
  registerDevice,
  subjectSchema,
  type Banner,
  type FeedItemReply,
  type FeedReply,
  type Subject,
} from '@/api/feed';
import { onOutcome } from '@/api/outcome';
import { crashReporter } from '@/platform/crash';
import { push } from '@/platform/push';

import { failureRecord, type StoredFailure } from './failureRecord';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useSaved, type SavedContextValue } from './SavedStore';
import { useUser, type UserContextValue } from './UserStore';

export const HOME_KEY = '@homeData';

export type { Banner, Subject };
/** Feed items come in several kinds; the home screen reads their fields. */
export type FeedItem = FeedItemReply;
export type FeedAnswer = FeedReply;

export const initialState = {
  isLoading: true,
  loading: false,
  apiLoading: true,
  slider_images: [] as Banner[],
  allSubject: [] as Subject[],
  homepage_list: [] as FeedItem[],
  multiple: false,
  selected_class: 'Plus One',
  player_id: '',
  modules: [] as unknown[],
  units: [] as unknown[],
  pagination: false,
  error: undefined as StoredFailure | undefined,
  message: '',
};

export type HomeState = typeof initialState;

const failureSchema = z.optional(z.object({ name: z.optional(z.string()), message: z.string() }));

export const homeSnapshot: SnapshotSchema<HomeState> = {
  slider_images: z.array(bannerSchema),
  allSubject: z.array(subjectSchema),
  homepage_list: z.array(feedItemSchema),
  selected_class: z.string(),
  player_id: z.string(),
  modules: z.array(z.unknown()),
  units: z.array(z.unknown()),
  error: failureSchema,
};

export const FETCHDATA_START = 'FETCHDATA_START';
export const FETCHDATA_SUCCESS = 'FETCHDATA_SUCCESS';
export const FETCHDATA_ERROR = 'FETCHDATA_ERROR';
export const SET_PLAYERID = 'SET_PLAYERID';
export const HOME_RESET = 'HOME_RESET';

export type HomeAction =
  | RestoreAction
  | { type: typeof FETCHDATA_START; loading: boolean }
  | { type: typeof FETCHDATA_SUCCESS; videoItem: FeedAnswer }
  | { type: typeof FETCHDATA_ERROR; error: unknown }
  | { type: typeof SET_PLAYERID; player_id: string }
  | { type: typeof HOME_RESET };

// A member the answer lacks keeps what the store holds, so a thin answer cannot blank the screen.
const or = <T,>(value: T | null | undefined, current: T): T => value ?? current;

export function homeReducer(state: HomeState, action: HomeAction | { type: string }): HomeState {
  const a = action as HomeAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, homeSnapshot);
    case FETCHDATA_START:
      return { ...state, loading: a.loading };
    case FETCHDATA_SUCCESS: {
      const answer = a.videoItem ?? {};
      return {
        ...state,
        loading: false,
        apiLoading: true,
        message: '',
        slider_images: or(answer.slider_images, state.slider_images),
        allSubject: or(answer.subjects, state.allSubject),
        homepage_list: or(answer.page?.items, state.homepage_list),
        pagination: or(answer.page?.has_next, state.pagination),
        multiple: or(answer.multiple, state.multiple),
        selected_class: or(answer.selected_class?.name, state.selected_class),
        modules: or(answer.modules, state.modules),
        units: or(answer.units, state.units),
      };
    }
    case FETCHDATA_ERROR:
      return {
        ...state,
        loading: false,
        apiLoading: false,
        error: failureRecord(a.error),
        message: storedMessage(a.error),
      };
    case SET_PLAYERID:
      return { ...state, player_id: a.player_id };
    case HOME_RESET:
      return { ...initialState };
    default:
      return state;
  }
}

export type HomeContextValue = HomeState & {
  /** Returns once the request is sent; the answer lands in the store. */
  getVideo: (category?: string, loading?: boolean) => void;
  home_reset: () => void;
  SendDeviceId: (playerId: string) => void;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
  saveVideo: SavedContextValue['saveVideo'];
  unSaveVideo: SavedContextValue['unSaveVideo'];
};

export const HomeContext = createContext<HomeContextValue | null>(null);

export function HomeProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token } = useUser();
  const { saveVideo, unSaveVideo } = useSaved();
  // The push id goes with the student: a shared computer gives the next one an id of their own.
  const [state, dispatch] = useStudentStore(HOME_KEY, homeReducer, initialState, {
    forget: () => push.forgetInstallation(),
  });
  const start = useStoreRequests(state.isLoading);

  const getVideo = useCallback(
    (category: string = 'ALL', loading: boolean = true) =>
      start('feed', (current) => {
        if (loading) dispatch({ type: FETCHDATA_START, loading: true });
        fetchFeed(server, category).then(
          onOutcome(
            (answer) => current() && dispatch({ type: FETCHDATA_SUCCESS, videoItem: answer }),
            (error: unknown) => {
              if (current()) dispatch({ type: FETCHDATA_ERROR, error });
              // The feed's failure ends as an unhandled failure of the app: recorded as one, shown nowhere.
              crashReporter.recordUnhandled(new Error(`Login-${messageOf(error)}`));
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  const home_reset = useCallback(() => dispatch({ type: HOME_RESET }), [dispatch]);

  const SendDeviceId = useCallback(
    (playerId: string) => {
      dispatch({ type: SET_PLAYERID, player_id: playerId });
      // The outcome is ignored: the id stays set whatever the server answers.
      void registerDevice(server, playerId);
    },
    [server, dispatch],
  );

  const value = useMemo<HomeContextValue>(
    () => ({ ...state, getVideo, home_reset, SendDeviceId, showToast, token, saveVideo, unSaveVideo }),
    [state, getVideo, home_reset, SendDeviceId, showToast, token, saveVideo, unSaveVideo],
  );

  return <HomeContext.Provider value={value}>{children}</HomeContext.Provider>;
}

export function useHome(): HomeContextValue {
  const value = useContext(HomeContext);
  if (!value) throw new Error('useHome must be used inside HomeProvider');
  return value;
}
