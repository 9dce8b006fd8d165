/*
 * Shows one bookmarked question with its choices and solution, fetched each time the route's
 * question id or the retry count changes. The fetch promise only signals the end of the request;
 * the question itself is read from the shared saved store. A result counts as fresh only when the
 * store's array is a different object from the one held at mount, so a leftover question is never
 * shown as this one. The page is in one of three states: spinner, question, or a failure note with
 * a retry button.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { APIURL } from '@/api/settings';
import { AnswerLink } from '@/Components/AnswerLink';
import { LoadingView } from '@/Components/ListStates';
import FormulaView from '@/Components/FormulaView/FormulaView';
import { HeaderBar } from '@/Components/HeaderBar';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { colors, normalizeFont } from '@/Components/theme';
import type { ScreenProps } from '@/navigation/types';
import { useSaved } from '@/stores/SavedStore';
import { useOnOpen } from '@/stores/requests';

import { SavedChoice } from './SavedChoice';

/** One bookmarked question (route `SaveQuestion`) with its right answer and solution. */
export default function SaveQuestion({ route }: ScreenProps<'SaveQuestion'>) {
  const saved = useSaved();
  const { width } = useWindowDimensions();
  // A route opened without params gives an empty id here instead of throwing.
  const quesID = route.params?.quesID ?? '';
  // What the store held before this screen asked: after a failure it is another question's.
  const [before] = useState(() => saved.getQuestionData);
  // Starts false, so the first render already shows the spinner, before the store has had a chance
  // to raise its own loading flag.
  const [answered, setAnswered] = useState(false);
  // Counts retries and is part of the request key: question 4 asks under "4#0", and after one "Try
  // Again" under "4#1".
  const [attempt, setAttempt] = useState(0);

  // Again for another question, or for "Try Again".
  useOnOpen(() => {
    let open = true;
    // Once the function returned below has turned open off, a late reply no longer ends the
    // spinner of a newer request.
    saved.fetchSaveQuestion(quesID).then(() => open && setAnswered(true));
    return () => {
      open = false;
    };
  }, `${quesID}#${attempt}`);

  // Compares array identity, not content. The same array means nothing new arrived, and a new but
  // empty array gives undefined as well; both end in the failure note.
  const question = saved.getQuestionData !== before ? saved.getQuestionData[0] : undefined;

  let body: React.ReactNode = null;
  if (saved.questionLoading || !answered) {
    body = <LoadingView style={styles.spinner} spinnerTestID="question-loading" />;
  } else if (question) {
    // The field may hold something other than text, so anything but a string becomes '' and draws
    // no link.
    const link = typeof question.answer_link === 'string' ? question.answer_link : '';
    // Picture sizes follow the window width: at 400 the question's image gets 360 by 200 and the
    // solution's 300 by 180, with "contain" keeping the proportions. The index in each choice's
    // key keeps keys unique even if two choices share a position.
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="saved-question-page">
        <Text style={styles.heading}>Question</Text>
        <View style={styles.text}>
          <FormulaView html={question.question ?? ''} />
        </View>
        {question.image ? (
          <Image
            source={{ uri: APIURL + question.image }}
            style={[styles.picture, { width: width * 0.9, height: width * 0.5 }]}
            resizeMode="contain"
          />
        ) : null}
        <Text style={styles.heading}>Answer</Text>
        <Text style={styles.note}>Choose Your Answer</Text>
        {(question.choices_list ?? []).map((choice, index) => (
          <SavedChoice key={`${index}:${choice.position}`} choice={choice} />
        ))}
        <Text style={styles.heading}>Solution</Text>
        <View style={styles.solution}>
          <FormulaView html={question.answer_description ?? ''} />
          {link !== '' ? <AnswerLink text={link} style={styles.link} /> : null}
          {question.answer_image ? (
            <Image
              testID="answer-image"
              source={{ uri: APIURL + question.answer_image }}
              style={[styles.picture, { width: width * 0.75, height: width * 0.45 }]}
              resizeMode="contain"
            />
          ) : null}
        </View>
      </ScrollView>
    );
  } else {
    // Reached only when the request has ended and left no new question in the store.
    body = (
      <View style={styles.failed}>
        <Text style={styles.note}>This question could not be loaded.</Text>
        <PrimaryButton
          label="Try Again"
          onPress={() => {
            // Brings the spinner back at once; without it the failure note would stay until the
            // store reports loading.
            setAnswered(false);
            // The question id is unchanged on a retry, so this number is what makes the key differ
            // and the fetch run again.
            setAttempt(attempt + 1);
          }}
        />
      </View>
    );
  }

  // The header stands outside the body, so the way back is there while loading and after a failure
  // too.
  return (
    <View style={styles.screen}>
      <HeaderBar back Heading="Saved Question" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: 80 },
  page: { paddingBottom: 60 },
  heading: {
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.darkGrey,
    marginHorizontal: 16,
    marginTop: 18,
    marginBottom: 6,
  },
  note: { fontSize: normalizeFont(13), color: colors.muted, marginHorizontal: 16, marginBottom: 8 },
  text: { marginHorizontal: 14 },
  picture: { alignSelf: 'center', marginVertical: 8 },
  solution: {
    marginHorizontal: 14,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#c4ccd0',
    backgroundColor: '#ffffff',
  },
  link: { marginTop: 8, fontSize: normalizeFont(13.5), color: colors.darkGrey },
  failed: { alignItems: 'center', marginTop: 80, gap: 12 },
});
