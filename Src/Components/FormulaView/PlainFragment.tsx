import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { PAGE_TEXT } from './pageText';
import type { Block } from './plainText';
import { scriptStyles } from './scriptStyles';

/**
 * A fragment of plain text, drawn as the app's own text with the page's spacing (8 around, 16 between
 * paragraphs), so that it stands as tall as its page would have.
 */
export function PlainFragment({
  blocks,
  style,
  containerStyle,
}: {
  blocks: Block[];
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[style, styles.transparent]} testID="formula-box">
      <View style={containerStyle}>
        <View style={[styles.page, styles.transparent, style]} testID="formula-text">
          {blocks.map((block, index) => (
            <Text
              key={index}
              style={[
                styles.text,
                block.paragraph && styles.paragraph,
                block.paragraph && index > 0 && blocks[index - 1].paragraph && styles.following,
              ]}
            >
              {block.runs.map((run, i) => (
                <Text
                  key={i}
                  style={[
                    run.bold && styles.bold,
                    run.italic && styles.italic,
                    run.script !== null && scriptStyles[run.script],
                  ]}
                >
                  {run.text}
                </Text>
              ))}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  page: { padding: 8 },
  text: { fontSize: PAGE_TEXT.fontSize, lineHeight: PAGE_TEXT.lineHeight, color: PAGE_TEXT.color },
  // Paragraph margins meet as the page's do: 16 between two paragraphs, not 32.
  paragraph: { marginVertical: 16 },
  following: { marginTop: 0 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});
