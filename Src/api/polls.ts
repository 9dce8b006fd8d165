import * as z from '@/api/schema';

import { flag, list, number, record, required, text } from './fields';
import { getOutcome, postOutcome, type ServerAccess } from './reply';

export const pollChoiceSchema = z.looseObject({
  id: required.id,
  position: required.number,
  text: text(),
  image: text(null),
  /** Present once the poll is answered. */
  selected: flag(undefined),
  is_correct: flag(undefined),
  percentage: number(null),
});

const person = z.looseObject({ photo: text(null), name: text() });

/** A poll as the list sends it; the feed's and the submission's copies name their options `choices_list`. */
export const pollSchema = z.looseObject({
  id: required.id,
  question: required.text,
  // Which of the two names a copy uses is how it is read, so an absent one stays absent.
  choice_list: z.optional(required.list(pollChoiceSchema)),
  choices_list: z.optional(required.list(pollChoiceSchema)),
  attempted: flag(),
  answer_description: text(),
  answer_image: text(null),
  subject: record(z.looseObject({ name: text() }), null),
  added_by: record(person, null),
  added_by__photo: text(null),
  created: text(),
  is_premium: flag(),
});

/** An answer without a list shows none. */
export const pollListReply = z.object({ polls: list(pollSchema) });
// The poll list's screen only needs the server to take the answer; the feed's card reads the
// answered poll and treats one it cannot read as a missing answer.
export const pollSubmitReply = z.object({ question: z.catch(z.optional(pollSchema), undefined) });

export type PollChoice = z.infer<typeof pollChoiceSchema>;
export type PollRecord = z.infer<typeof pollSchema>;
export type PollListReply = z.infer<typeof pollListReply>;
export type PollSubmitReply = z.infer<typeof pollSubmitReply>;

/** All polls for a single blank, else the one poll a link names. */
export const pollListPath = (pollId: string) =>
  pollId === ' ' ? '/students/list-poll/' : `/students/list-poll/?poll_id=${encodeURIComponent(pollId)}`;

export const takePollPath = (pollId: number | string) =>
  `/students/take-poll/${encodeURIComponent(String(pollId))}/`;

export const fetchPolls = (server: ServerAccess, pollId: string) =>
  getOutcome(server.getData, pollListPath(pollId), pollListReply, 'report');

/** Sends the student's pick; `ok` with the poll as it stands after it. */
export function submitPollAnswer(server: ServerAccess, pollId: number | string, choiceId: number) {
  const form = new FormData();
  form.append('answer', String(choiceId));
  return postOutcome(server.postData, takePollPath(pollId), form, pollSubmitReply);
}
