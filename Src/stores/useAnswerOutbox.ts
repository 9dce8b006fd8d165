import NetInfo from '@react-native-community/netinfo';
import { useEffect, useMemo, useRef, useState } from 'react';

import * as z from '@/api/schema';

import type { Outbox, PendingAnswer } from './answerOutbox';
import { useOnSignOut } from './useOnSignOut';
import { AnswerSender, type SendOutcome, type SendResult } from './answerSender';

/** How a store's snapshot holds its outbox. */
export const outboxSnapshot = z.record(
  z.string().check(z.regex(/^\d+$/)),
  z.array(
    z.object({
      question: z.number(),
      answers: z.array(z.number()),
      attempt: z.optional(z.number()),
      last: z.optional(z.boolean()),
      taken: z.optional(z.number()),
    }),
  ),
);

type Listener = (outcome: SendOutcome) => void;

type Options = {
  /** The store is still reading its snapshot: what waits in it is not known yet. */
  isLoading: boolean;
  /** The outbox of the restored snapshot. */
  outbox: Outbox;
  token: string | null;
  /** Read once: the sender lives as long as the store. */
  send: (key: number, answer: PendingAnswer) => Promise<SendResult>;
  /** Read once, as `send`. */
  onChange: (outbox: Outbox) => void;
};

/**
 * One store's sender, for the whole life of the app: answers wait in the store's snapshot and are
 * sent until the server takes them, at once when the connection comes back.
 */
export function useAnswerOutbox({ isLoading, outbox, token, send, onChange }: Options) {
  const [listeners] = useState(() => new Set<Listener>());
  const [sender] = useState(
    () =>
      new AnswerSender({
        send,
        onChange,
        onOutcome: (outcome) => listeners.forEach((listener) => listener(outcome)),
      }),
  );

  const restored = useRef(false);
  useEffect(() => {
    if (isLoading || restored.current) return;
    restored.current = true;
    sender.restore(outbox);
  }, [isLoading, outbox, sender]);

  // A signed-out phone keeps no answers: they would go out with the next student's token.
  useOnSignOut(token, () => {
    for (const key of Object.keys(sender.current)) sender.dropExam(+key);
  });

  useEffect(
    () =>
      NetInfo.addEventListener((info) => {
        sender.setConnected(info.isConnected !== false && info.isInternetReachable !== false);
      }),
    [sender],
  );

  useEffect(() => () => sender.stop(), [sender]);

  return useMemo(
    () => ({
      queue: (key: number, answer: PendingAnswer) => sender.queue(key, answer),
      drop: (key: number, question: number) => sender.drop(key, question),
      dropAll: (key: number) => sender.dropExam(key),
      flush: (key: number) => sender.flush(key),
      settled: () => sender.whenIdle(),
      // The sender's own record: ahead of the store's copy until React has drawn its change.
      pending: () => sender.pending(),
      onOutcome: (listener: Listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    }),
    [sender, listeners],
  );
}
