/*
 * Question-bank store, published view (useQB() / QBContext):
 *   isLoading, loading, questionLevelLoading, apiLoading: boolean;
 *   questionChapters: Chapter[]; questionLevels: Level[]; questionLevelsModules: Chapter | [];
 *   questionBanks, subjects, modules, units: lists; selected_subject, selected_module, selected_unit;
 *   error, message;
 *   onFetchQuestionChapters(subject?, search?), onFetchQuestionLevels(chapterId),
 *   fetchQBankData(subject?, module?, unit?);
 *   outbox: Outbox                            level id -> practice answers not yet confirmed
 *   queueAnswer(levelId, question, choice, attempt), dropAnswers(levelId), flushAnswers(levelId),
 *   onAnswerOutcome(listener)                 the outbox's sender, see answerSender.ts
 *   showToast, token (user store), saveVideo, unSaveVideo (bookmark store).
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import * as z from '@/api/schema';
import { messageOf } from '@/api/failure';
import {
  chapterSchema,
  fetchBankList,
  fetchChapters,
  fetchLevels,
  levelSchema,
  saveAnswer,
  type BankListReply,
  type Chapter,
  type ChaptersReply,
  type Filter,
  type Level,
  type LevelsReply,
} from '@/api/questionBank';
import { sessionToken } from '@/api/session';
import { onOutcome, valueOr } from '@/api/outcome';
import type { ServerAccess } from '@/api/reply';

import type { Outbox, PendingAnswer } from './answerOutbox';
import type { SendOutcome } from './answerSender';
import {
  restoreState,
  RESTORE_TOKEN,
  type RestoreAction,
  type SnapshotSchema,
  LATER_SCREEN,
} from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useSaved, type SavedContextValue } from './SavedStore';
import { outboxSnapshot, useAnswerOutbox } from './useAnswerOutbox';
import { useUser, type UserContextValue } from './UserStore';

/**
 * Handed to useStudentStore as this store's key. Changing the string would part an installed app
 * from the practice answers still waiting in its saved outbox.
 */
export const QB_KEY = '@qbData';

export type QBSubject = { id: number; name: string };
/**
 * The trailing underscore keeps TypeScript's built-in Record usable here. Fields other than id are
 * unknown, so a reader has to narrow them before use.
 */
type Record_ = { id: number | string; [field: string]: unknown };

/**
 * isLoading starts true and is passed to both useStoreRequests and the outbox sender, which lets
 * them tell a store not yet restored from one that is merely empty. The casts matter because
 * QBState is inferred from this object: a bare null or [] would leave the field without its real
 * type.
 */
export const initialState = {
  isLoading: true,
  loading: false,
  questionLevelLoading: false,
  apiLoading: true,
  questionChapters: [] as Chapter[],
  questionLevels: [] as Level[],
  // Empty until the first level list names its chapter.
  questionLevelsModules: [] as Chapter | never[],
  questionBanks: [] as unknown[],
  subjects: [] as QBSubject[],
  modules: [] as BankListReply['modules'],
  units: [] as BankListReply['units'],
  selected_subject: null as QBSubject | null,
  selected_module: null as Record_ | null,
  selected_unit: null as Record_ | null,
  error: null as string | null,
  message: '',
  // Practice answers shown with their solution but not yet taken by the server; kept over a restart.
  outbox: {} as Outbox,
};

export type QBState = typeof initialState;

/**
 * Shared by subjects and selected_subject in qbSnapshot, so the list and the picked entry are held
 * to one shape. Only the picked one is nullable, null meaning that no subject is chosen.
 */
const subjectRecord = z.object({ id: z.number(), name: z.string() });

// The lists and headings the screens draw from the moment the snapshot is back.
export const qbSnapshot: SnapshotSchema<QBState> = {
  questionChapters: z.array(chapterSchema),
  questionLevels: z.array(levelSchema),
  questionLevelsModules: z.union([chapterSchema, z.array(z.never())]),
  subjects: z.array(subjectRecord),
  selected_subject: z.nullable(subjectRecord),
  outbox: outboxSnapshot,
};

export const QBANK_START = 'QBANK_START';
export const SELECT_QB_SUBJECT = 'SELECT_QB_SUBJECT';
export const CHAPTER_SUCCESS = 'CHAPTER_SUCCESS';
export const LEVEL_SUCCESS = 'LEVEL_SUCCESS';
export const QBANK_SUCCESS = 'QBANK_SUCCESS';
export const QBANK_FAIL = 'QBANK_FAIL';
export const QB_OUTBOX = 'QB_OUTBOX';

export type QBAction =
  | RestoreAction
  | { type: typeof QBANK_START; loading: boolean }
  | {
      type: typeof SELECT_QB_SUBJECT;
      subject: QBSubject | null;
      module: Record_ | null;
      unit: Record_ | null;
    }
  | { type: typeof CHAPTER_SUCCESS; data: ChaptersReply }
  | { type: typeof LEVEL_SUCCESS; data: LevelsReply }
  | { type: typeof QBANK_SUCCESS; data: BankListReply }
  | { type: typeof QBANK_FAIL; error: string }
  | { type: typeof QB_OUTBOX; outbox: Outbox };

/**
 * Accepts any object with a type and casts it, so the switch can narrow to the known actions. A
 * foreign action falls to default and gets the same state object back, while the cases for this
 * store's own actions return a copy and never change the state in place.
 */
export function selectQuestionBankReducer(state: QBState, action: QBAction | { type: string }): QBState {
  const a = action as QBAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, qbSnapshot);
    case QBANK_START:
      return { ...state, loading: a.loading, questionLevelLoading: true };
    // Replaces all three selections together, so a module or unit picked under an earlier subject
    // cannot outlive it.
    case SELECT_QB_SUBJECT:
      return { ...state, selected_subject: a.subject, selected_module: a.module, selected_unit: a.unit };
    // The reply calls its chapters modules; they go to questionChapters. The state field named
    // modules belongs to the bank list and is left alone here.
    case CHAPTER_SUCCESS:
      return {
        ...state,
        loading: false,
        questionChapters: a.data.modules,
        subjects: a.data.subjects,
        message: '',
        apiLoading: true,
      };
    // A reply without a module stores [] as the heading, so the chapter opened before does not
    // stay above the new levels.
    case LEVEL_SUCCESS:
      return {
        ...state,
        questionLevelLoading: false,
        loading: false,
        questionLevels: a.data.tests,
        questionLevelsModules: a.data.module ?? [],
        message: '',
        apiLoading: true,
      };
    // Only the items of the page are kept, and they replace the earlier list instead of being
    // added to it.
    case QBANK_SUCCESS:
      return {
        ...state,
        loading: false,
        questionBanks: a.data.page.items,
        modules: a.data.modules,
        units: a.data.units,
        subjects: a.data.subjects,
        message: '',
        apiLoading: true,
      };
    // The lists are not touched, so whatever was loaded or restored before the failure stays on
    // show. This is the one case that sets apiLoading to false; the next successful reply sets it
    // back to true.
    case QBANK_FAIL:
      return { ...state, questionLevelLoading: false, loading: false, error: a.error, apiLoading: false };
    // The action carries the whole outbox, not a change to it, so whoever dispatches it must
    // include the answers of the other levels too.
    case QB_OUTBOX:
      return { ...state, outbox: a.outbox };
    default:
      return state;
  }
}

export type QBContextValue = QBState & {
  /**
   * Returns nothing to wait for: the chapters, or the error, arrive later through the state.
   */
  onFetchQuestionChapters: (subject?: QBSubject | null, search?: string) => void;
  onFetchQuestionLevels: (chapterId: number | string) => void;
  /** Kept for the filtered list; no screen of the tab calls it. */
  fetchQBankData: (subject?: Filter, module?: Filter, unit?: Filter) => void;
  /** Waits in the outbox and is sent, again until the server answers. */
  queueAnswer: (levelId: number, question: number, choice: number, attempt: number) => void;
  /** Forgets what waits for a level (an attempt the server no longer takes answers for). */
  dropAnswers: (levelId: number) => void;
  /** Sends what waits for the level now; resolves with how many of its answers still wait. */
  flushAnswers: (levelId: number) => Promise<number>;
  onAnswerOutcome: (listener: (outcome: SendOutcome) => void) => () => void;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
  saveVideo: SavedContextValue['saveVideo'];
  unSaveVideo: SavedContextValue['unSaveVideo'];
};

/**
 * The null default is what lets useQB notice that no provider is above it.
 */
export const QBContext = createContext<QBContextValue | null>(null);

/**
 * Turns a missing filter into null, so the selections never hold undefined, and shallow-copies a
 * given one so that the state does not share the caller's object.
 */
const asRecord = (filter: Filter): Record_ | null => (filter ? { ...filter } : null);

/**
 * Has to be mounted below both UserProvider and SavedProvider, since it reads their contexts while
 * rendering and useSaved throws without its provider.
 */
export function QBProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token } = useUser();
  const { saveVideo, unSaveVideo } = useSaved();
  const [state, dispatch] = useStudentStore(QB_KEY, selectQuestionBankReducer, initialState, {
    codec: LATER_SCREEN,
  });
  // Each fetch below runs through start under its own name and receives current, which it asks
  // before dispatching a reply. That keeps a slow, outdated reply from overwriting a newer one.
  const start = useStoreRequests(state.isLoading);

  // Stays the same function between renders as long as dispatch does, so the fetch callbacks that
  // depend on it are not rebuilt.
  const fail = useCallback(
    (error: unknown) => dispatch({ type: QBANK_FAIL, error: messageOf(error) }),
    [dispatch],
  );

  // Called without arguments it asks for chapters with a null subject and an empty search. The
  // selection is stored before the request goes out, so the screen can mark the new subject at
  // once, and it stays marked if the request fails.
  const onFetchQuestionChapters = useCallback(
    (subject: QBSubject | null = null, search = '') =>
      start('chapters', (current) => {
        dispatch({ type: QBANK_START, loading: true });
        dispatch({ type: SELECT_QB_SUBJECT, subject, module: null, unit: null });
        fetchChapters(server, subject, search).then(
          onOutcome(
            (data) => {
              // With subject A tapped and then B, a late reply for A finds current() false and is
              // dropped. The error branch asks the same, so a failure of A cannot end the loading
              // state of B.
              if (current()) dispatch({ type: CHAPTER_SUCCESS, data });
            },
            (error: unknown) => {
              if (current()) fail(error);
            },
          ),
        );
      }),
    [server, dispatch, fail, start],
  );

  // Unlike the other two fetches it dispatches no selection: the chosen subject, module and unit
  // stay as they are while a chapter's levels load.
  const onFetchQuestionLevels = useCallback(
    (chapterId: number | string) =>
      start('levels', (current) => {
        dispatch({ type: QBANK_START, loading: true });
        fetchLevels(server, chapterId).then(
          onOutcome(
            (data) => current() && dispatch({ type: LEVEL_SUCCESS, data }),
            (error: unknown) => current() && fail(error),
          ),
        );
      }),
    [server, dispatch, fail, start],
  );

  const fetchQBankData = useCallback(
    (subject?: Filter, module?: Filter, unit?: Filter) =>
      start('bank', (current) => {
        dispatch({ type: QBANK_START, loading: true });
        // The state receives copies with null for a missing filter, while the request below gets
        // the filters exactly as the caller passed them.
        dispatch({
          type: SELECT_QB_SUBJECT,
          subject: (asRecord(subject) as QBSubject | null) ?? null,
          module: asRecord(module),
          unit: asRecord(unit),
        });
        fetchBankList(server, subject, module, unit).then(
          onOutcome(
            (data) => current() && dispatch({ type: QBANK_SUCCESS, data }),
            (error: unknown) => current() && fail(error),
          ),
        );
      }),
    [server, dispatch, fail, start],
  );

  // Despite its name this holds the outbox functions, not the waiting answers; those are in
  // state.outbox.
  const outbox = useQBOutbox(state, dispatch, token, server);

  // The spread of outbox adds queueAnswer, dropAnswers, flushAnswers and onAnswerOutcome. None of
  // them is called outbox, so the waiting answers from ...state remain visible. A key added to
  // that hook under a state field's name would hide the field.
  const value = useMemo<QBContextValue>(
    () => ({
      ...state,
      onFetchQuestionChapters,
      onFetchQuestionLevels,
      fetchQBankData,
      ...outbox,
      showToast,
      token,
      saveVideo,
      unSaveVideo,
    }),
    [
      state,
      onFetchQuestionChapters,
      onFetchQuestionLevels,
      fetchQBankData,
      outbox,
      showToast,
      token,
      saveVideo,
      unSaveVideo,
    ],
  );

  return <QBContext.Provider value={value}>{children}</QBContext.Provider>;
}

/** Practice answers go out as exam answers do (see useAnswerOutbox.ts), per level and attempt. */
export function useQBOutbox(
  state: QBState,
  dispatch: (action: QBAction) => void,
  token: string | null,
  server: ServerAccess,
) {
  // Result for the sender: the server's value once the answer is saved, null when it did not get
  // through and has to keep waiting.
  const send = useCallback(
    async (levelId: number, answer: PendingAnswer) => {
      // The token is read at the moment of sending, not captured by the callback, so a change of
      // session needs no new send function. Without a token no request is made.
      if (!sessionToken()) return null;
      // A practice answer has a single choice, so the first element is the whole answer. For
      // example queueAnswer(7, 42, 3, 2) queues question 42 with answers [3] and attempt 2, which
      // arrives here as saveAnswer(server, 7, 42, 3, 2). An entry without an attempt counts as
      // attempt 1.
      const saved = await saveAnswer(
        server,
        levelId,
        answer.question,
        answer.answers[0],
        answer.attempt ?? 1,
      );
      return valueOr(saved, null);
    },
    [server],
  );
  const onChange = useCallback((outbox: Outbox) => dispatch({ type: QB_OUTBOX, outbox }), [dispatch]);
  // The waiting answers live in the reducer state: the sender reads them from state.outbox and
  // reports a new outbox through onChange, which dispatches QB_OUTBOX. That way they are saved
  // with the rest of the snapshot.
  const sender = useAnswerOutbox({ isLoading: state.isLoading, outbox: state.outbox, token, send, onChange });
  // Memoised because the context value depends on this object; a fresh one per render would
  // re-render every consumer of the context.
  return useMemo(
    () => ({
      queueAnswer: (levelId: number, question: number, choice: number, attempt: number) =>
        sender.queue(levelId, { question, answers: [choice], attempt }),
      dropAnswers: sender.dropAll,
      flushAnswers: sender.flush,
      onAnswerOutcome: sender.onOutcome,
    }),
    [sender],
  );
}

/**
 * Throws outside the provider, so callers get a value that is never null and need no check.
 */
export function useQB(): QBContextValue {
  const value = useContext(QBContext);
  if (!value) throw new Error('useQB must be used inside QBProvider');
  return value;
}
