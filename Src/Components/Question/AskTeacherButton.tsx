import { useNavigation } from '@react-navigation/native';
import React, { forwardRef, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';
import { leaveChatDraft } from '@/lib/chatDraft';
import { showToast } from '@/platform/toast';
import { useHome } from '@/stores/HomeStore';

import { askCaption, askChannel, type AskSource } from './askTeacher';
import type { QuestionPicture } from './questionPicture.types';

export const NOT_DRAWN = 'The question could not be drawn. Please try again.';

type Props = {
  source: AskSource;
  picture: QuestionPicture;
  /** The question's view on screen: a phone's picture is taken from it. */
  view?: RefObject<View | null>;
};

/**
 * "Ask a teacher": the question as the student saw it goes to its subject's chat as a picture, with a
 * caption that names it, ready to edit and send. Without a channel to ask in there is no button.
 */
export function AskTeacherButton({ source, picture, view }: Props) {
  const navigation = useNavigation();
  const { allSubject } = useHome();
  const channel = askChannel(allSubject ?? [], source.subject);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!channel) return null;

  const ask = async () => {
    if (busy) return;
    setBusy(true);
    // Drawing a question is rare and its code is not small: it loads on the first press.
    const photo = await import('./questionPicture')
      .then(({ captureQuestion }) => captureQuestion(picture, view?.current ?? null))
      .catch(() => null);
    if (!mounted.current) return;
    setBusy(false);
    if (!photo) {
      showToast(NOT_DRAWN);
      return;
    }
    const draft = leaveChatDraft({ picture: photo, caption: askCaption(source) });
    navigation.navigate('Chat', { Subject: channel.name, Subject_id: channel.id, draft });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ask a teacher"
      aria-busy={busy}
      disabled={busy}
      onPress={() => void ask()}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
      testID="ask-teacher"
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primaryDark} aria-hidden />
      ) : (
        <MaterialCommunityIcons name="chat-processing" size={20} color={colors.primaryDark} aria-hidden />
      )}
      <Text style={styles.label}>Ask a teacher</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 44,
    marginTop: 14,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.primaryDark,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.primaryDark, fontSize: normalizeFont(15), fontWeight: '700' },
});

/**
 * The part of a screen a phone's picture is taken from: the question and its choices. It has the
 * screen's own background, since a JPEG has no transparency.
 */
export const QuestionShot = forwardRef<View, { background: string; children: React.ReactNode }>(
  function QuestionShot({ background, children }, ref) {
    return (
      <View ref={ref} collapsable={false} style={{ backgroundColor: background }}>
        {children}
      </View>
    );
  },
);
