/*
 * Turns the actions sent by `useExamAttempt` into the next `AttemptState`, with no requests or
 * timers of its own. `initialAttempt` gives the state before the first reply; a load then
 * dispatches the action that settles which view shows, and later taps swap one question or move
 * the index. Where nothing would change, some cases hand back the same object so that React can
 * skip the render, which works only while state is copied and not mutated in place.
 */
import type { Exam, ExamQuestion } from '@/stores/ExamStore';
import { replaceQuestion } from '@/stores/examAnswers';

export type RenderView = 'attempt' | 'take_exam';

/** What the exam screen holds of one attempt; the server decides every change of its state. */
export type AttemptState = {
  test: Exam;
  questions: ExamQuestion[];
  total_questions: number;
  render_view: RenderView;
  /** When the attempt's time ends, on the phone's clock. */
  stopAt: number | null;
  /** Counts the loads that (re)start the countdown, even against the same stop instant. */
  countdownRun: number;
  current_index: number;
  loaded: boolean;
  buttonLoading: boolean;
  failed_reason: string;
  isOffline: boolean;
  isInternet: boolean;
};

export const initialAttempt = (exam: Exam): AttemptState => ({
  test: exam,
  questions: [],
  total_questions: 0,
  render_view: 'attempt',
  stopAt: null,
  countdownRun: 0,
  current_index: 0,
  loaded: false,
  buttonLoading: false,
  failed_reason: '',
  isOffline: false,
  isInternet: true,
});

export type AttemptAction =
  | { type: 'offline' }
  | { type: 'unavailable'; test: Exam; total: number }
  | { type: 'instructions'; test: Exam; total: number }
  | { type: 'questions'; test: Exam; total: number; questions: ExamQuestion[]; stopAt: number | null }
  | { type: 'busy'; value: boolean }
  | { type: 'answered'; question: ExamQuestion }
  | { type: 'internet'; value: boolean }
  | { type: 'show'; index: number };

export function attemptReducer(state: AttemptState, action: AttemptAction): AttemptState {
  switch (action.type) {
    case 'offline':
      return { ...state, isOffline: true, loaded: true };
    case 'unavailable':
      return {
        ...state,
        test: action.test,
        total_questions: action.total,
        loaded: true,
        buttonLoading: false,
        failed_reason: 'Exam Completed',
      };
    case 'instructions':
      return {
        ...state,
        test: action.test,
        total_questions: action.total,
        loaded: true,
        buttonLoading: false,
        failed_reason: '',
        render_view: 'attempt',
      };
    // `countdownRun` goes up with each load because `useCountdown` starts again when it changes,
    // even if `stopAt` is the same. The index is capped to the new list: at index 7, a reload with
    // 5 questions gives min(7, 4) = 4. `readExamLoad` answers 'empty' for a list without
    // questions, so a load from there keeps the cap at 0 or more.
    case 'questions':
      // The question on screen stays where it was, so a reload after clearing keeps the student there.
      return {
        ...state,
        test: action.test,
        total_questions: action.total,
        questions: action.questions,
        stopAt: action.stopAt,
        countdownRun: state.countdownRun + 1,
        current_index: Math.min(state.current_index, action.questions.length - 1),
        loaded: true,
        buttonLoading: false,
        failed_reason: '',
        render_view: 'take_exam',
      };
    case 'busy':
      return state.buttonLoading === action.value ? state : { ...state, buttonLoading: action.value };
    case 'answered':
      return {
        ...state,
        questions: replaceQuestion(state.questions, action.question),
        buttonLoading: false,
      };
    case 'internet':
      return state.isInternet === action.value ? state : { ...state, isInternet: action.value };
    case 'show':
      // `previous` sends the current index minus one unchecked, so on the first question -1
      // arrives here and the question on screen stays.
      if (action.index < 0 || action.index >= state.questions.length) return state;
      return { ...state, current_index: action.index };
    default:
      return state;
  }
}
