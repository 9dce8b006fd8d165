/*
 * Checks how a result reply and a rank reply combine into one outcome, either showing the view or
 * closing the screen, and how the rank and the total are derived from it. The functions under test
 * are called directly, with no rendering or network. The fixtures give complete, successful
 * replies, and each case overrides the fields it is about.
 */
import { finishedExam, rankReply, resultReply, reviewed } from './testing/resultFixtures';
import { ownRank, resultOutcome, totalMark, type RankReply, type ResultReply } from './resultOutcome';

/**
 * The same exam under another title, so the title tells which copy ended up in the view.
 */
const routeTest = { ...finishedExam, title: 'Route copy' };

describe('what the result and rank replies lead to', () => {
  // The columns are case name, result reply, rank reply and expected outcome. The case without
  // questions needs an accepted rank reply: a refused one is handled before the questions are
  // counted and would show the view.
  it.each<[string, ResultReply | null, RankReply | null, object]>([
    ['the result request failed', null, rankReply(), { kind: 'close', alert: 'Internet Not Reachable' }],
    ['the rank request failed', resultReply(), null, { kind: 'close', alert: 'Internet Not Reachable' }],
    [
      'the result is refused with a reason',
      resultReply({ status: false, reason: 'Result not published yet' }),
      rankReply(),
      { kind: 'close', alert: 'Result not published yet', fromServer: true },
    ],
    [
      'the result is refused without one',
      resultReply({ status: false }),
      rankReply(),
      { kind: 'close', alert: undefined, fromServer: true },
    ],
    [
      'both given, no questions',
      resultReply({ questions: [] }),
      rankReply(),
      { kind: 'close', alert: 'There is no Questions under this Exam' },
    ],
    [
      'both given',
      resultReply(),
      rankReply(),
      {
        kind: 'show',
        view: {
          marks: 3,
          correct_count: 1,
          incorrect_count: 1,
          ranklistVisible: true,
          my_result: { rank: 2 },
        },
      },
    ],
    [
      'the rank list refused with a reason: shown once, its tab hidden',
      resultReply(),
      rankReply({ status: false, reason: 'Rank list after every student finishes', my_result: undefined }),
      {
        kind: 'show',
        alert: 'Rank list after every student finishes',
        view: { ranklistVisible: false, results: [] },
      },
    ],
  ])('%s', (_case, result, rank, expected) => {
    // Fields a row does not name are ignored, but an array such as `results: []` has to match
    // whole.
    expect(resultOutcome(result, rank, routeTest)).toMatchObject(expected);
  });

  it('takes the test from the result reply, the route one when it brings none', () => {
    const shown = (result: ResultReply) => {
      const outcome = resultOutcome(result, rankReply(), routeTest);
      // `view` exists on the `show` kind alone; an unexpected close gives null and fails the
      // comparison.
      return outcome.kind === 'show' ? outcome.view.test.title : null;
    };
    expect(shown(resultReply())).toBe('Weekly Test 3');
    expect(shown(resultReply({ test: undefined }))).toBe('Route copy');
  });

  // A missing list falls back to rank 1, while an empty one becomes an empty record, which
  // `ownRank` reads as 0.
  it.each<[string, RankReply, number]>([
    ['no my_result list: rank 1', rankReply({ my_result: undefined }), 1],
    ['an empty my_result list: no record, rank 0', rankReply({ my_result: [] }), 0],
    ['the first record', rankReply(), 2],
  ])('own rank: %s', (_case, rank, expected) => {
    const outcome = resultOutcome(resultReply(), rank, routeTest);
    // If the outcome were a close, this would be `false`, which equals none of the expected
    // numbers.
    expect(outcome.kind === 'show' && ownRank(outcome.view.my_result)).toBe(expected);
  });

  it('the total mark is questions times mark per question, negative marks aside', () => {
    // Three questions at 4 marks make 12, although one was answered wrong and the negative score
    // is 1.
    expect(totalMark(reviewed, finishedExam)).toBe(12);
  });
});
