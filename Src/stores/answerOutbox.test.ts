/*
 * Checks the pure functions that keep unconfirmed answers per exam, from queueing and choosing the
 * next one to confirming, dropping and reading a saved value back. A change comes back as a new
 * outbox, so the tests thread one `box` variable through their steps. Where nothing changes the
 * same object must come back, which some cases check with toBe: AnswerSender compares identities
 * to decide whether to report a change.
 */
import {
  confirmAnswer,
  dropAnswer,
  dropExam,
  EMPTY_OUTBOX,
  nextToSend,
  pendingAnswer,
  pendingCount,
  queueAnswer,
  readOutbox,
  retryDelayMs,
  type Outbox,
} from './answerOutbox';

const a = (question: number, ...answers: number[]) => ({ question, answers });

describe('answer outbox', () => {
  it('sends in the order answers were given, exam by exam', () => {
    let box = queueAnswer(EMPTY_OUTBOX, 7, a(1, 11));
    box = queueAnswer(box, 7, a(2, 21));
    box = queueAnswer(box, 9, a(5, 51));
    const sent: string[] = [];
    // The loop ends because each confirmation removes the entry just handed out; an entry left in
    // place would come up again without end.
    for (let next = nextToSend(box); next; next = nextToSend(box)) {
      sent.push(`${next.examId}:${next.answer.question}`);
      box = confirmAnswer(box, next.examId, next.answer);
    }
    expect(sent).toEqual(['7:1', '7:2', '9:5']);
    // Confirming an exam's last answer removes its key as well, so no empty list stays behind.
    expect(box).toEqual({});
  });

  it('a newer answer to a question replaces the waiting one and goes last', () => {
    let box = queueAnswer(EMPTY_OUTBOX, 7, a(1, 11));
    box = queueAnswer(box, 7, a(2, 21));
    box = queueAnswer(box, 7, a(1, 12));
    expect(box[7]).toEqual([a(2, 21), a(1, 12)]);
    expect(pendingAnswer(box, 7, 1)).toEqual([12]);
    expect(pendingCount(box, 7)).toBe(2);
  });

  it('the confirmation of an older answer leaves the newer one that replaced it waiting', () => {
    let box = queueAnswer(EMPTY_OUTBOX, 7, a(1, 11));
    // Taken before the replacement, as a sender holds it during a request. Its choices [11] no
    // longer equal the waiting [11, 12], so confirming it removes nothing.
    const inFlight = nextToSend(box)!;
    box = queueAnswer(box, 7, a(1, 11, 12));
    box = confirmAnswer(box, inFlight.examId, inFlight.answer);
    expect(box[7]).toEqual([a(1, 11, 12)]);
  });

  it('a failed send keeps the answer first in line', () => {
    let box = queueAnswer(EMPTY_OUTBOX, 7, a(1, 11));
    box = queueAnswer(box, 7, a(2, 21));
    // Nothing confirmed: the same answer comes up again.
    expect(nextToSend(box)?.answer).toEqual(a(1, 11));
    // Asking twice shows that nextToSend just reads: an entry leaves the line by being confirmed,
    // replaced or dropped.
    expect(nextToSend(box)?.answer).toEqual(a(1, 11));
  });

  it('clearing a question and finishing an exam drop what waits for them', () => {
    let box = queueAnswer(EMPTY_OUTBOX, 7, a(1, 11));
    box = queueAnswer(box, 7, a(2, 21));
    box = queueAnswer(box, 9, a(5, 51));
    box = dropAnswer(box, 7, 1);
    expect(box[7]).toEqual([a(2, 21)]);
    box = dropExam(box, 7);
    expect(box).toEqual({ 9: [a(5, 51)] });
    expect(dropAnswer(box, 9, 99)).toBe(box);
  });

  it('a practice answer keeps its attempt, and only the confirmation of that attempt removes it', () => {
    const first = { ...a(1, 11), attempt: 2 };
    let box = queueAnswer(EMPTY_OUTBOX, 3, first);
    expect(nextToSend(box)).toEqual({ examId: 3, answer: first });
    // The attempt is part of an entry's identity: 1 does not match 2, and on the next line a
    // missing attempt does not match either.
    expect(confirmAnswer(box, 3, { ...first, attempt: 1 })).toBe(box);
    expect(confirmAnswer(box, 3, a(1, 11))).toBe(box);
    box = confirmAnswer(box, 3, first);
    expect(box).toEqual({});
  });

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 15000],
    [12, 15000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    // The pause doubles from 1000 ms: 4 failures give 1000 * 2^3 = 8000, while 5 would give 16000
    // and are capped at 15000.
    expect(retryDelayMs(failures)).toBe(ms);
  });

  it.each<[string, unknown, Outbox]>([
    ['nothing', undefined, {}],
    ['a list', [a(1, 2)], {}],
    ['a string', 'x', {}],
    ['a good outbox', { 7: [a(1, 11)] }, { 7: [a(1, 11)] }],
    [
      'entries of the wrong shape dropped, the rest kept',
      { 7: [a(1, 11), { question: '2', answers: [1] }, null, { question: 3, answers: ['a'] }], x: [a(1, 1)] },
      { 7: [a(1, 11)] },
    ],
    ['an exam whose list is not a list', { 7: 'oops', 8: [a(4, 41)] }, { 8: [a(4, 41)] }],
    [
      'practice answers with their attempt, one with an unreadable attempt dropped',
      {
        3: [
          { ...a(1, 11), attempt: 2 },
          { ...a(2, 21), attempt: '2' },
        ],
      },
      { 3: [{ ...a(1, 11), attempt: 2 }] },
    ],
  ])('reads %s from a snapshot', (_, saved, expected) => {
    expect(readOutbox(saved)).toEqual(expected);
  });
});
