import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { openUrl } from '@/platform/linking';

import { LinkText } from './LinkText';
import { linkParts } from './linkParts';

/** A solution's `answer_link`: its web addresses open in the browser, the words around them stay plain. */
export function AnswerLink({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} testID="answer-link">
      {linkParts(text).map((part, index) =>
        part.url ? (
          <LinkText key={index} onPress={() => openUrl(part.url as string)} style={styles.address}>
            {part.text}
          </LinkText>
        ) : (
          <Text key={index}>{part.text}</Text>
        ),
      )}
    </Text>
  );
}

// Told from the words around it by more than its colour.
const styles = StyleSheet.create({ address: { textDecorationLine: 'underline' } });
