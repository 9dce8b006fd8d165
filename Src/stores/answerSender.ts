import {
  confirmAnswer,
  dropAnswer,
  dropExam,
  EMPTY_OUTBOX,
  nextToSend,
  pendingCount,
  queueAnswer,
  retryDelayMs,
  type Outbox,
  type PendingAnswer,
} from './answerOutbox';

/** true: saved; false: the server refused it; null: it did not get through. */
export type SendResult = boolean | null;

export type SendOutcome = {
  kind: 'saved' | 'refused' | 'failed';
  examId: number;
  answer: PendingAnswer;
};

type Deps = {
  send: (examId: number, answer: PendingAnswer) => Promise<SendResult>;
  /** Every change of the outbox, for the snapshot and the screens. */
  onChange: (outbox: Outbox) => void;
  onOutcome?: (outcome: SendOutcome) => void;
};

/**
 * Sends waiting answers one at a time, oldest first. A send that does not get through is tried
 * again after a growing pause, and at once when the connection comes back; nothing is dropped
 * unless the server answers.
 */
export class AnswerSender {
  private outbox: Outbox = EMPTY_OUTBOX;
  private inFlight: Promise<SendResult> | null = null;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private connected = true;
  private stopped = false;
  private restored = false;

  constructor(private readonly deps: Deps) {}

  get current(): Outbox {
    return this.outbox;
  }

  /** The same record, for callers that read it later (an operation, not a render). */
  pending(): Outbox {
    return this.outbox;
  }

  /** The restored snapshot's answers; answers given since it was read stay and go after them. */
  restore(saved: Outbox) {
    let merged = saved;
    for (const [examId, list] of Object.entries(this.outbox)) {
      for (const answer of list) merged = queueAnswer(merged, Number(examId), answer);
    }
    this.restored = true;
    this.change(merged);
    this.kick();
  }

  /**
   * A new answer is tried at once, even while the phone reports no connection: that report can be
   * wrong for seconds (a reachability check that timed out), and a send that fails costs nothing.
   */
  queue(examId: number, answer: PendingAnswer) {
    this.change(queueAnswer(this.outbox, examId, answer));
    this.kick(this.restored);
  }

  drop(examId: number, question: number) {
    this.change(dropAnswer(this.outbox, examId, question));
  }

  dropExam(examId: number) {
    this.change(dropExam(this.outbox, examId));
  }

  setConnected(connected: boolean) {
    const back = connected && !this.connected;
    this.connected = connected;
    if (!back) return;
    this.clearTimer();
    this.kick();
  }

  /** Resolves once no send is under way. */
  async whenIdle(): Promise<void> {
    while (this.inFlight) await this.inFlight;
  }

  /**
   * Sends what waits for an exam now, without waiting out a pause; resolves with how many of its
   * answers still wait (0 when the server has them all).
   */
  async flush(examId: number): Promise<number> {
    for (;;) {
      if (pendingCount(this.outbox, examId) === 0) return 0;
      if (this.inFlight) {
        const result = await this.inFlight;
        if (result === null) return pendingCount(this.outbox, examId);
        continue;
      }
      this.clearTimer();
      const result = await this.sendNext();
      if (result === null) return pendingCount(this.outbox, examId);
    }
  }

  stop() {
    this.stopped = true;
    this.clearTimer();
  }

  private change(next: Outbox) {
    if (next === this.outbox) return;
    this.outbox = next;
    this.deps.onChange(next);
  }

  private clearTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private kick(evenOffline = false) {
    if (this.stopped || this.inFlight || this.timer || (!this.connected && !evenOffline)) return;
    if (!nextToSend(this.outbox)) return;
    this.sendNext();
  }

  private sendNext(): Promise<SendResult> {
    const next = nextToSend(this.outbox);
    if (!next) return Promise.resolve(true);
    const { examId, answer } = next;
    const sending = this.deps
      .send(examId, answer)
      .catch((): SendResult => null)
      .then((result) => {
        this.inFlight = null;
        if (result === null) {
          this.failures += 1;
          this.deps.onOutcome?.({ kind: 'failed', examId, answer });
          if (!this.stopped)
            this.timer = setTimeout(() => {
              this.timer = null;
              this.kick();
            }, retryDelayMs(this.failures));
          return result;
        }
        this.failures = 0;
        // A refusal is the server's word on this answer too: it no longer waits.
        this.change(confirmAnswer(this.outbox, examId, answer));
        this.deps.onOutcome?.({ kind: result ? 'saved' : 'refused', examId, answer });
        this.kick();
        return result;
      });
    this.inFlight = sending;
    return sending;
  }
}
