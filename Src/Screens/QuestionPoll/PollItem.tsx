import React from 'react';

import { PollCard } from '@/Components/Poll/PollCard';
import { usePollAnswer, type PollChoice, type PollRecord } from '@/stores/PollStore';

type Props = {
  poll: PollRecord;
  /** After the server took the answer: the list and the feed are asked again. */
  onAnswered: () => void;
};

const isStudentsOwn = (choice: PollChoice) => choice.selected === true;

/** A poll of the Question Poll screen: its answered form comes from the refreshed list. */
export function PollItem({ poll, onAnswered }: Props) {
  const { pick, setPick, submitting, submit: send } = usePollAnswer(poll.id);

  const submit = () =>
    send(() => {
      onAnswered();
      return true;
    });

  return (
    <PollCard
      testID={`poll-${poll.id}`}
      header={{
        photo: poll.added_by ? poll.added_by.photo : poll.added_by__photo,
        created: poll.created,
        subjectName: poll.subject?.name,
        premium: poll.is_premium === true,
      }}
      question={poll.question}
      choices={poll.choice_list ?? []}
      answered={
        poll.attempted
          ? {
              isPicked: isStudentsOwn,
              neutral: 'grey',
              answerDescription: poll.answer_description,
              answerImage: poll.answer_image,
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
