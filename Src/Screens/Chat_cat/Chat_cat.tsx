/*
 * Lists the subjects from the chat store as cards and opens a subject's chat on a tap. On opening
 * it also asks the store to renew the student's profile, because the chat compares sender names
 * with the student's name. It keeps no state: the list changes when the store does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { colors, normalizeFont } from '@/Components/theme';
import { SubjectIcon } from '@/images/subjects/SubjectIcon';
import type { ScreenProps } from '@/navigation/types';
import { useChat } from '@/stores/ChatStore';
import { useOnOpen } from '@/stores/requests';

/** Route `Chat_cat`: one channel per subject of the student's class, the first at the bottom. */
export default function ChatCat({ navigation }: ScreenProps<'Chat_cat'>) {
  const { allSubject, getProfile } = useChat();

  // The chat tells the student's own messages by name: it must be the server's current one.
  useOnOpen(() => getProfile(false));

  // A missing allSubject is treated as an empty list, so the title stands alone until subjects
  // arrive. The subject's id is both the card's key and the Subject_id handed to the Chat route,
  // with its name beside it.
  return (
    <View style={styles.screen}>
      <HeaderBar back Heading="Chat" />
      <Text style={styles.title} accessibilityRole="header">
        Channels
      </Text>
      <View style={styles.cards}>
        {(allSubject ?? []).map((subject) => (
          <Pressable
            key={subject.id}
            accessibilityRole="button"
            accessibilityLabel={subject.name}
            onPress={() => navigation.navigate('Chat', { Subject: subject.name, Subject_id: subject.id })}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <SubjectIcon id={subject.id} size={46} />
            <Text style={styles.name}>{subject.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In cards, column-reverse lays the children out from the bottom up and flex: 1 gives them the
 * rest of the screen. Subjects 1, 2, 3 thus read 3, 2, 1 from top to bottom, with 1 at the lower
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    fontSize: normalizeFont(26),
    fontWeight: '700',
    color: colors.primaryDark,
    paddingHorizontal: 20,
    paddingTop: 18,
  },
  cards: { flex: 1, flexDirection: 'column-reverse', padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.75 },
  name: { fontSize: normalizeFont(18), fontWeight: '600', color: colors.text },
});
