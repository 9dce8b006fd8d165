import React, { useState } from 'react';

import { messageOf } from '@/api/failure';
import { crashReporter } from '@/platform/crash';
import { showToast } from '@/platform/toast';
import { usePollAnswer, type PollRecord } from '@/stores/PollStore';

import { PollCard } from './PollCard';

/** A feed item of kind "poll": the poll under `poll`, with the item's date and publisher photo. */
export type PollFeedItem = {
  poll?: PollRecord | null;
  created?: string | null;
  added_by__photo?: string | null;
  is_premium?: boolean;
  [field: string]: unknown;
};

const ownPick = (poll: PollRecord | null | undefined) =>
  poll?.choices_list?.find((choice) => choice.selected === true)?.id ?? null;

/**
 * The poll card of the home feed. A poll the feed reports as answered opens in the answered form,
 * so a student is not offered yesterday's poll again; otherwise a successful answer turns it to the
 * answered form built from the server's answer, held by this card alone.
 */
export function HomePollCard({ item }: { item: PollFeedItem }) {
  const poll = item.poll;
  const {
    pick,
    setPick,
    submitting,
    submit: send,
  } = usePollAnswer(poll?.id, poll?.attempted ? ownPick(poll) : null);
  const [answered, setAnswered] = useState<PollRecord | null>(() => (poll?.attempted ? poll : null));

  if (!poll) return null;

  const submit = () =>
    send(
      ({ question }) => {
        // The answered form is read out of the answer.
        if (!question) return false;
        showToast('Your entry is recored.');
        setAnswered(question);
        return true;
      },
      // Raised for nobody: the crash reporter keeps it as an unhandled failure.
      (error) => crashReporter.recordUnhandled(new Error(`Poll-${messageOf(error)}`)),
    );

  const shown = answered ?? poll;
  return (
    <PollCard
      testID={`home-poll-${poll.id}`}
      header={{
        photo: poll.added_by ? poll.added_by.photo : item.added_by__photo,
        created: item.created,
        subjectName: poll.subject?.name,
        premium: item.is_premium === true,
      }}
      question={shown.question}
      choices={shown.choices_list ?? []}
      answered={
        answered
          ? {
              isPicked: (choice) => choice.id === pick || (pick === null && choice.selected === true),
              neutral: 'lightGrey',
              pictureShare: 0.7,
              answerDescription: answered.answer_description,
              answerImage: answered.answer_image,
            }
          : undefined
      }
      pick={pick}
      onPick={setPick}
      submitting={submitting}
      onSubmit={submit}
    />
  );
}
