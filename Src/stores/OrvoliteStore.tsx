/*
 * Study-material store, published view (useOrvolite() / OrvoliteContext):
 *   isLoading, loading, apiLoading: boolean; message: '' | 'Network Error' | 'Token Expired'
 *   studyMaterials: StudyItem[]; modules: StudyChapter[]; units: Unit[]
 *   selected_subject, selected_module, selected_unit: the last request's choices (or null)
 *   fetchStudyData(subject?, module?, unit?, category?): void
 *   showToast (user store), saveVideo, unSaveVideo (bookmark store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { storedMessage } from '@/api/failure';
import { fetchStudy, type StudyChapter, type StudyItem, type StudyReply, type Unit } from '@/api/study';
import { onOutcome } from '@/api/outcome';

import { restoreState, RESTORE_TOKEN, type RestoreAction, LATER_SCREEN } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useSaved, type SavedContextValue } from './SavedStore';
import { useUser, type UserContextValue } from './UserStore';

export const ORVOLITE_KEY = '@orvoliteData';

export type StudySubject = { id: number; name: string };

/**
 * OrvoliteState is derived from this object, so the casts carry the types: without them the empty
 * lists and the nulls would be too narrow to hold a reply or a choice.
 */
export const initialState = {
  isLoading: true,
  loading: false,
  studyMaterials: [] as StudyItem[],
  modules: [] as StudyChapter[],
  units: [] as Unit[],
  selected_subject: null as StudySubject | null,
  selected_module: null as StudyChapter | null,
  selected_unit: null as Unit | null,
  apiLoading: true,
  message: '' as '' | 'Network Error' | 'Token Expired',
};

export type OrvoliteState = typeof initialState;

export const SELECT_STUDY_SUBJECT = 'SELECT_STUDY_SUBJECT';
export const FETCH_START_STUDY = 'FETCH_START_STUDY';
export const FETCH_SUCCESS_STUDY = 'FETCH_SUCCESS_STUDY';
export const FETCH_FAIL_STUDY = 'FETCH_FAIL_STUDY';

/**
 * The payload's meaning depends on the type: the loading flag for a start, the whole reply for a
 * success, the caught error for a failure.
 */
export type OrvoliteAction =
  | RestoreAction
  | {
      type: typeof SELECT_STUDY_SUBJECT;
      subject: StudySubject | null;
      module: StudyChapter | null;
      unit: Unit | null;
    }
  | { type: typeof FETCH_START_STUDY; payload: boolean }
  | { type: typeof FETCH_SUCCESS_STUDY; payload: StudyReply }
  | { type: typeof FETCH_FAIL_STUDY; payload: unknown };

export function orvoliteReducer(
  state: OrvoliteState,
  action: OrvoliteAction | { type: string },
): OrvoliteState {
  // The cast lets the switch narrow the payload in each case; a type outside the union still ends
  // at default, which returns the same record.
  const a = action as OrvoliteAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state);
    case SELECT_STUDY_SUBJECT:
      // The three choices are replaced together, so a module or unit from an earlier subject
      // cannot linger. The lists are untouched and keep the previous reply until a new one lands.
      return { ...state, selected_subject: a.subject, selected_module: a.module, selected_unit: a.unit };
    case FETCH_START_STUDY:
      // Sets only the spinner flag: the message and apiLoading left by an earlier failure last
      // until a request succeeds.
      return { ...state, loading: a.payload };
    case FETCH_SUCCESS_STUDY:
      // The lists are taken as they come, so a reply with no units empties units instead of
      // keeping the old ones. Resetting message and apiLoading undoes an earlier failure.
      return {
        ...state,
        loading: false,
        studyMaterials: a.payload.study.items,
        modules: a.payload.modules,
        units: a.payload.units,
        message: '',
        apiLoading: true,
      };
    case FETCH_FAIL_STUDY:
      // The last lists and the new choices both stay, so after a failure the selection may name a
      // subject whose materials were not loaded.
      return { ...state, loading: false, apiLoading: false, message: storedMessage(a.payload) };
    default:
      return state;
  }
}

// An empty subject (the screen's "all subjects") is stored as none.
const orNull = <T,>(value: T | null | undefined | ''): T | null => (value ? value : null);

export type OrvoliteContextValue = OrvoliteState & {
  fetchStudyData: (
    subject?: StudySubject | null | '',
    module?: StudyChapter | null,
    unit?: Unit | null,
    category?: string | null,
  ) => void;
  showToast: UserContextValue['showToast'];
  saveVideo: SavedContextValue['saveVideo'];
  unSaveVideo: SavedContextValue['unSaveVideo'];
};

export const OrvoliteContext = createContext<OrvoliteContextValue | null>(null);

export function OrvoliteProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast } = useUser();
  const { saveVideo, unSaveVideo } = useSaved();
  const [state, dispatch] = useStudentStore(ORVOLITE_KEY, orvoliteReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  // Each call sends one request under the key 'study'. It returns nothing to wait for; results are
  // read from the state.
  const fetchStudyData = useCallback(
    (
      subject?: StudySubject | null | '',
      module?: StudyChapter | null,
      unit?: Unit | null,
      category?: string | null,
    ) =>
      start('study', (current) => {
        // Dispatched before the request, so the new choice shows while loading. A call with '' as
        // the subject and no module or unit stores null for all three.
        dispatch({
          type: SELECT_STUDY_SUBJECT,
          subject: orNull(subject),
          module: orNull(module),
          unit: orNull(unit),
        });
        dispatch({ type: FETCH_START_STUDY, payload: true });
        // The request gets the arguments as the caller gave them, not the nulls stored above. The
        // category goes to the request only and is not kept in the state.
        fetchStudy(server, subject, module, unit, category).then(
          onOutcome(
            (reply) => {
              // A reply counts only while its request is the latest; otherwise the materials of an
              // earlier subject would land under the choices a later call has stored.
              if (current()) dispatch({ type: FETCH_SUCCESS_STUDY, payload: reply });
            },
            (error: unknown) => {
              // The same check applies to failures: an outdated one would clear the spinner and
              // set apiLoading to false while the newer request is still running.
              if (current()) dispatch({ type: FETCH_FAIL_STUDY, payload: error });
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  // The value keeps its identity until the state or one of the functions changes, so a re-render
  // of the provider alone does not re-render every reader of the context.
  const value = useMemo<OrvoliteContextValue>(
    () => ({ ...state, fetchStudyData, showToast, saveVideo, unSaveVideo }),
    [state, fetchStudyData, showToast, saveVideo, unSaveVideo],
  );
  return <OrvoliteContext.Provider value={value}>{children}</OrvoliteContext.Provider>;
}

export function useOrvolite(): OrvoliteContextValue {
  const value = useContext(OrvoliteContext);
  // The context's default is null, so a null here means no provider above the caller. Throwing
  // also lets the return type leave null out.
  if (!value) throw new Error('useOrvolite must be used inside OrvoliteProvider');
  return value;
}
