import type {
  OpenQuizReply,
  QuizQuestion,
  QuizRankReply,
  QuizResultReply,
  RankRow,
  ReviewQuestion,
} from '@/api/quizzes';
import { clockText } from '@/lib/clockText';

export type PageType = 'HomeQuiz' | 'OnlineQuiz' | 'Result';

/** Hours, minutes and seconds, two digits each: 00:01:05. */
export const timeText = (totalSeconds: number): string => clockText(totalSeconds, 'hh:mm:ss');

/**
 * Where a run starts: at `last_answered` (from 1) with the server's time left for it; every later
 * question gets the first question's own allowance. A position outside the run starts at its
 * nearest end, and a missing time left gives the question its whole allowance.
 */
export function runStart(reply: OpenQuizReply) {
  const allowance = reply.questions[0]?.duration ?? 0;
  const last = Math.round(reply.last_answered ?? 1);
  const position = Math.min(Math.max(last, 1), reply.questions.length) - 1;
  return { position, countdown: reply.duration ?? allowance, allowance };
}

/** Seconds spent on the question on screen, as the server is told. */
export const timeTaken = (allowance: number, countdown: number) => Math.max(0, allowance - countdown);

export type ResultNumbers = {
  attended: number;
  correct: number;
  wrong: number;
  marks: number;
  totalMarks: number;
  timeTaken: string;
  questionCount: number;
};

export function resultNumbers(reply: QuizResultReply): ResultNumbers {
  return {
    attended: reply.attended,
    correct: reply.correct_count,
    wrong: reply.incorrect_count,
    marks: reply.marks,
    totalMarks: reply.total_marks,
    timeTaken: timeText(reply.time_taken),
    questionCount: reply.questions.length,
  };
}

export type RunState = {
  /** loading: the first answer has not arrived; failed: it cannot be had (offline view). */
  view: 'loading' | 'failed' | 'attempt' | 'result';
  /** The view a failure replaced, shown again on "Try Again". */
  failedFrom: 'loading' | 'attempt' | 'result';
  questions: QuizQuestion[];
  position: number;
  countdown: number;
  allowance: number;
  timeText: string;
  ticking: boolean;
  /** The question at `position` has run out of time; its alert is up. */
  timedOut: boolean;
  pick: { questionId: number; choiceId: number } | null;
  marked: number[];
  busy: boolean;
  reported: boolean;
  resultLoading: boolean;
  result: ResultNumbers | null;
  showAnswers: boolean;
  reviewQuestions: ReviewQuestion[];
  ranks: RankRow[];
  myRank: number;
  rankText: string;
};

export const initialRun: RunState = {
  view: 'loading',
  failedFrom: 'loading',
  questions: [],
  position: 0,
  countdown: 0,
  allowance: 0,
  timeText: '',
  ticking: false,
  timedOut: false,
  pick: null,
  marked: [],
  busy: false,
  reported: false,
  resultLoading: false,
  result: null,
  showAnswers: false,
  reviewQuestions: [],
  ranks: [],
  myRank: 0,
  rankText: '',
};

export type RunAction =
  | { type: 'STARTED'; reply: OpenQuizReply }
  | { type: 'FAILED' }
  | { type: 'RETRY' }
  | { type: 'LEAVING' }
  | { type: 'TICK' }
  | { type: 'PICK'; questionId: number; choiceId: number }
  | { type: 'SENDING' }
  | { type: 'SEND_FAILED' }
  /** An answer arrived for the question at `position`. */
  | { type: 'ANSWERED'; position: number }
  /** "OK" on the timeout alert of the question at `position`. */
  | { type: 'TIMEOUT_DONE'; position: number }
  | { type: 'RESULT_LOADING' }
  | { type: 'RESULT'; reply: QuizResultReply; completed: boolean }
  | { type: 'RANK'; reply: QuizRankReply }
  | { type: 'REPORTED' };

const nextQuestion = (state: RunState): RunState => ({
  ...state,
  position: state.position + 1,
  countdown: state.allowance,
  pick: null,
  marked: [],
  reported: false,
  busy: false,
  timedOut: false,
});

export const isLast = (state: RunState) => state.position === state.questions.length - 1;

export function runReducer(state: RunState, action: RunAction): RunState {
  switch (action.type) {
    case 'STARTED': {
      const start = runStart(action.reply);
      return { ...initialRun, view: 'attempt', questions: action.reply.questions, ...start, ticking: true };
    }
    case 'FAILED':
      return state.view === 'failed' ? state : { ...state, view: 'failed', failedFrom: state.view };
    case 'RETRY':
      return state.view === 'failed' ? { ...state, view: state.failedFrom } : state;
    case 'LEAVING':
      return { ...state, ticking: false };
    case 'TICK':
      if (!state.ticking || state.timedOut) return state;
      if (state.countdown < 0) return { ...state, ticking: false, timedOut: true };
      return { ...state, timeText: timeText(state.countdown), countdown: state.countdown - 1 };
    case 'PICK': {
      const question = state.questions[state.position];
      if (!question || question.id !== action.questionId) return state;
      const marked = question.multiple_answer
        ? state.marked.includes(action.choiceId)
          ? state.marked
          : [...state.marked, action.choiceId]
        : [action.choiceId];
      return { ...state, pick: { questionId: action.questionId, choiceId: action.choiceId }, marked };
    }
    case 'SENDING':
      return { ...state, busy: true };
    case 'SEND_FAILED':
      // The pick stays, so the student can send it again while time is left.
      return { ...state, busy: false };
    case 'ANSWERED':
      // A late answer for a question that has since timed out, or moved on, moves nothing.
      if (action.position !== state.position || state.timedOut || state.view !== 'attempt') return state;
      if (isLast(state)) return { ...state, ticking: false, resultLoading: true, reported: false };
      return nextQuestion(state);
    case 'TIMEOUT_DONE': {
      if (action.position !== state.position || !state.timedOut) return state;
      const last = isLast(state);
      const moved = nextQuestion(state);
      return last
        ? { ...moved, view: 'result', ticking: false, resultLoading: true }
        : { ...moved, ticking: true };
    }
    case 'RESULT_LOADING':
      return { ...state, resultLoading: true };
    case 'RESULT': {
      const numbers = resultNumbers(action.reply);
      if (action.completed) {
        return {
          ...state,
          view: 'result',
          resultLoading: false,
          result: numbers,
          showAnswers: action.reply.show_result,
          reviewQuestions: action.reply.questions,
        };
      }
      return {
        ...state,
        view: 'result',
        result: numbers,
        resultLoading: false,
        busy: false,
        ticking: false,
        pick: null,
        marked: [],
        position: state.questions.length,
      };
    }
    case 'RANK':
      if (!action.reply.status) return { ...state, rankText: action.reply.reason };
      return {
        ...state,
        ranks: action.reply.results,
        myRank: action.reply.my_result[0]?.rank ?? state.myRank,
        rankText: '',
      };
    case 'REPORTED':
      return { ...state, reported: true };
    default:
      return state;
  }
}

export type LeaveControl = 'close' | 'resultClose' | 'boardClose' | 'headerBack' | 'refusedOk';
export type Refresh = 'home' | 'completed' | 'open';

/** What each way out of a quiz refreshes, in order. */
export function refreshOnLeave(control: LeaveControl, pageType: PageType): Refresh[] {
  if (pageType === 'HomeQuiz') return ['home'];
  switch (control) {
    case 'close':
    case 'boardClose':
      return ['home', 'completed', 'open'];
    case 'resultClose':
      return ['completed', 'open', 'home'];
    case 'headerBack':
    case 'refusedOk':
      return ['completed', 'open'];
  }
}
