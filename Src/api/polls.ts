import * as z from 'zod/mini';

import { emptyText } from './exams';
import { getReply, postReply, type GetData, type PostData } from './reply';

const text = z.optional(z.nullable(z.string()));

export const pollChoiceSchema = z.looseObject({
  id: z.number(),
  position: z.number(),
  text: emptyText,
  image: text,
  /** Present once the poll is answered. */
  selected: z.optional(z.boolean()),
  is_correct: z.optional(z.boolean()),
  percentage: z.optional(z.number()),
});

const person = z.looseObject({ photo: text, name: text });

/** A poll as the list sends it; the feed's and the submission's copies name their options `choices_list`. */
export const pollSchema = z.looseObject({
  id: z.number(),
  question: z.string(),
  choice_list: z.optional(z.array(pollChoiceSchema)),
  choices_list: z.optional(z.array(pollChoiceSchema)),
  attempted: z.optional(z.boolean()),
  answer_description: text,
  answer_image: text,
  subject: z.optional(z.nullable(z.looseObject({ name: text }))),
  added_by: z.optional(z.nullable(person)),
  added_by__photo: text,
  created: text,
  is_premium: z.optional(z.boolean()),
});

/** An answer without a list shows none. */
export const pollListReply = z.object({ polls: z.optional(z.array(pollSchema)) });
// The poll list's screen only needs the server to take the answer; the feed's card reads the
// answered poll and treats one it cannot read as a missing answer.
export const pollSubmitReply = z.object({ question: z.catch(z.optional(pollSchema), undefined) });

export type PollChoice = z.infer<typeof pollChoiceSchema>;
export type PollPublisher = z.infer<typeof person>;
export type PollRecord = z.infer<typeof pollSchema>;
export type PollListReply = z.infer<typeof pollListReply>;
export type PollSubmitReply = z.infer<typeof pollSubmitReply>;

/** All polls for a single blank, else the one poll a link names. */
export const pollListPath = (pollId: string) =>
  pollId === ' ' ? '/students/list-poll/' : `/students/list-poll/?poll_id=${encodeURIComponent(pollId)}`;

export const takePollPath = (pollId: number | string) =>
  `/students/take-poll/${encodeURIComponent(String(pollId))}/`;

export const fetchPolls = (getData: GetData, pollId: string) =>
  getReply(getData, pollListPath(pollId), pollListReply);

/** Sends the student's pick; the reply, or null when the server did not take it or its reply does not fit. */
export function submitPollAnswer(postData: PostData, pollId: number | string, choiceId: number) {
  const form = new FormData();
  form.append('answer', String(choiceId));
  const path = takePollPath(pollId);
  return postReply(() => postData(path, form), path, pollSubmitReply);
}
