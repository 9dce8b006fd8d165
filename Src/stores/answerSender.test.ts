/*
 * Exercises AnswerSender's rules for order, retries, connection and restoring against a fake
 * server whose replies each test releases by hand. setup() records every request, outcome and
 * outbox change, so a test can look at the sender while a send is still under way. Time is faked
 * as well: pauses pass only through advanceTimersByTime, while promise steps still need an await.
 */
import type { Outbox, PendingAnswer } from './answerOutbox';
import { AnswerSender, type SendOutcome, type SendResult } from './answerSender';
import { deferred } from './testing/fakeStores';

/**
 * Builds an answer from a question and its choices: a(1, 11) is { question: 1, answers: [11] },
 * with no attempt.
 */
const a = (question: number, ...answers: number[]): PendingAnswer => ({ question, answers });

/** A sender whose server answers each request when the test says so. */
function setup() {
  const requests: { examId: number; answer: PendingAnswer; reply: (r: SendResult) => Promise<void> }[] = [];
  const outcomes: SendOutcome[] = [];
  const changes: Outbox[] = [];
  const sender = new AnswerSender({
    send: (examId, answer) => {
      const d = deferred<SendResult>();
      requests.push({
        examId,
        answer,
        // The sender handles a result behind a catch and then a then, two promise steps after the
        // resolve. The two awaits let both run, so once reply() resolves the outbox is updated and
        // any follow-up send has been recorded.
        reply: async (r) => {
          d.resolve(r);
          await Promise.resolve();
          await Promise.resolve();
        },
      });
      return d.promise;
    },
    onChange: (outbox) => changes.push(outbox),
    onOutcome: (outcome) => outcomes.push(outcome),
  });
  return {
    sender,
    requests,
    outcomes,
    changes,
    // Writes each request as exam:question=choices, so exam 7, question 1, choice 11 reads
    // '7:1=11'; several choices would be joined by commas.
    sent: () => requests.map((r) => `${r.examId}:${r.answer.question}=${r.answer.answers}`),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnswerSender', () => {
  it('sends one answer at a time, in the order given', async () => {
    const { sender, requests, sent } = setup();
    sender.queue(7, a(1, 11));
    sender.queue(7, a(2, 21));
    // The first queue call sends within the call itself; the second finds a send in flight and
    // only joins the line.
    expect(sent()).toEqual(['7:1=11']);
    await requests[0].reply(true);
    expect(sent()).toEqual(['7:1=11', '7:2=21']);
    await requests[1].reply(true);
    expect(sender.current).toEqual({});
  });

  it('a newer answer given while the older one is on its way is sent after it', async () => {
    const { sender, requests, sent } = setup();
    sender.queue(7, a(1, 11));
    // The newer answer takes the older one's place in the outbox during the send. When 11 is
    // confirmed, the waiting entry holds 12 and does not match, so it stays and goes out next.
    sender.queue(7, a(1, 12));
    await requests[0].reply(true);
    expect(sent()).toEqual(['7:1=11', '7:1=12']);
    await requests[1].reply(true);
    expect(sender.current).toEqual({});
  });

  it('retries a send that did not get through after a growing pause, keeping the answer', async () => {
    const { sender, requests, outcomes } = setup();
    sender.queue(7, a(1, 11));
    await requests[0].reply(null);
    expect(sender.current).toEqual({ 7: [a(1, 11)] });
    // After one failure the pause is 1000 * 2^0 = 1000 ms, so 999 ms is one too few. The second
    // failure doubles it to 2000 ms, checked the same way below.
    jest.advanceTimersByTime(999);
    expect(requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
    await requests[1].reply(null);
    jest.advanceTimersByTime(1999);
    expect(requests).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(requests).toHaveLength(3);
    await requests[2].reply(true);
    expect(sender.current).toEqual({});
    expect(outcomes.map((o) => o.kind)).toEqual(['failed', 'failed', 'saved']);
  });

  it('waits while offline and sends at once when the connection comes back', async () => {
    const { sender, requests } = setup();
    sender.queue(7, a(1, 11));
    await requests[0].reply(null);
    // The failed send has already set its 1 s timer. It fires within the minute below, but the
    // kick it makes stops at the missing connection.
    sender.setConnected(false);
    jest.advanceTimersByTime(60000);
    expect(requests).toHaveLength(1);
    sender.setConnected(true);
    expect(requests).toHaveLength(2);
  });

  it('a new answer is tried at once though the phone reports no connection; its retries wait for one', async () => {
    const { sender, requests, sent } = setup();
    // Only a restored sender tries new answers while offline. Without this call the queue below
    // would send nothing, as the last test shows.
    sender.restore({});
    sender.setConnected(false);
    sender.queue(7, a(1, 11));
    expect(sent()).toEqual(['7:1=11']);
    await requests[0].reply(null);
    jest.advanceTimersByTime(60000);
    expect(requests).toHaveLength(1);
    sender.setConnected(true);
    expect(sent()).toEqual(['7:1=11', '7:1=11']);
  });

  it('a refusal takes the answer out of the outbox and says so', async () => {
    const { sender, requests, outcomes } = setup();
    sender.queue(7, a(1, 11));
    // A false reply is an answer from the server, so the entry leaves the outbox just as a saved
    // one does and no retry is set.
    await requests[0].reply(false);
    expect(sender.current).toEqual({});
    expect(outcomes).toEqual([{ kind: 'refused', examId: 7, answer: a(1, 11) }]);
  });

  it('flush sends without waiting out the pause and counts what still waits', async () => {
    const { sender, requests } = setup();
    sender.queue(7, a(1, 11));
    sender.queue(7, a(2, 21));
    await requests[0].reply(null);
    // The failure left a retry timer; flush clears it and sends question 1 straight away. Its
    // success starts question 2, which flush also waits for, and the failure of that one ends the
    // flush with 1 answer left.
    const first = sender.flush(7);
    await Promise.resolve();
    expect(requests).toHaveLength(2);
    await requests[1].reply(true);
    expect(requests).toHaveLength(3);
    await requests[2].reply(null);
    await expect(first).resolves.toBe(1);

    const second = sender.flush(7);
    await Promise.resolve();
    await requests[3].reply(true);
    await expect(second).resolves.toBe(0);
  });

  it('restores the snapshot first and keeps answers given before it was read', async () => {
    const { sender, requests, sent } = setup();
    // Offline and not yet restored, the sender holds the answer queued next, so the merge can be
    // checked before anything goes out.
    sender.setConnected(false);
    sender.queue(7, a(2, 22));
    // The saved list is the base and the earlier answer is queued onto it: 2=22 replaces 2=21 and
    // goes behind 1=11.
    sender.restore({ 7: [a(1, 11), a(2, 21)] });
    expect(sender.current).toEqual({ 7: [a(1, 11), a(2, 22)] });
    sender.setConnected(true);
    expect(sent()).toEqual(['7:1=11']);
    await requests[0].reply(true);
    expect(sent()).toEqual(['7:1=11', '7:2=22']);
  });
});
