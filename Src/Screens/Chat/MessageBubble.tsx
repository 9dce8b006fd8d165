/*
 * Draws one chat message as a row: the student's own on the right with a small tail, anyone else's
 * on the left beside an avatar column. The caller decides ownership and avatar visibility, so
 * nothing here compares names or looks at neighbouring messages. The column width sets the
 * bubble's limit, and that limit sets the picture's width, from which its height follows.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DefaultAvatar } from '@/images/DefaultAvatar';
import { mediaUrl } from '@/api/media';
import type { ChatMessage } from '@/api/chat';
import { usePictureSize } from '@/Components/PictureViewer';
import { colors, normalizeFont } from '@/Components/theme';
import { useColumnSize } from '@/Components/AppColumn';

import { pictureHeight } from './chatRules';

export const AVATAR_SIZE = 30;
const TEACHER_BLUE = '#1f3c68';

/**
 * The height comes from pictureHeight, so the image is square until usePictureSize has a size and
 * then takes the picture's proportions. At width 290, a 1000 by 500 picture goes from 290 high to
 * 145, which changes the list's content height after the first draw.
 */
function Picture({ path, width }: { path: string; width: number }) {
  const uri = mediaUrl(path);
  const size = usePictureSize(uri);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { width, height: pictureHeight(width, size) }]}
      accessibilityLabel="Picture"
      resizeMode="cover"
    />
  );
}

type Props = { message: ChatMessage; own: boolean; avatar: boolean };

export function MessageBubble({ message, own, avatar }: Props) {
  const { width } = useColumnSize();
  // In a column 400 wide the limit is 320 and a picture is 290. The 30 taken off covers the
  // bubble's 12 of padding on each side, so the picture stays within the maximum width.
  const limit = width * 0.8;
  if (own) {
    return (
      <View style={[styles.row, styles.ownRow]} testID="own-message">
        <View style={[styles.bubble, styles.ownBubble, { maxWidth: limit }]}>
          {message.image ? <Picture path={message.image} width={limit - 30} /> : null}
          {message.message ? <Text style={styles.ownText}>{message.message}</Text> : null}
          <Text style={[styles.time, styles.ownTime]}>{message.created}</Text>
          <View style={[styles.tail, styles.ownTail]} />
        </View>
      </View>
    );
  }
  // The avatar's box is drawn even when it is empty: its 30 plus 6 of margin keeps consecutive
  // bubbles from one sender aligned under the first.
  return (
    <View style={styles.row} testID="other-message">
      <View style={styles.avatar}>{avatar ? <DefaultAvatar size={AVATAR_SIZE} /> : null}</View>
      <View style={[styles.bubble, styles.otherBubble, { maxWidth: limit }]}>
        {message.image ? <Picture path={message.image} width={limit - 30} /> : null}
        {message.message ? <Text style={styles.otherText}>{message.message}</Text> : null}
        <Text style={[styles.time, styles.otherTime]}>{message.created}</Text>
      </View>
    </View>
  );
}

/**
 * The tail is a 10 by 10 square turned by 45 degrees and pushed 4 past the bubble's right edge. It
 * must keep the same colour as ownBubble, or it shows as a separate diamond.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 10 },
  ownRow: { justifyContent: 'flex-end' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginRight: 6 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: '#e9ecef', borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: TEACHER_BLUE, borderBottomLeftRadius: 4 },
  ownText: { color: colors.text, fontSize: normalizeFont(15) },
  otherText: { color: colors.white, fontSize: normalizeFont(15) },
  picture: { borderRadius: 10, marginBottom: 6, backgroundColor: 'rgba(0,0,0,0.08)' },
  time: { fontSize: normalizeFont(11), textAlign: 'right', marginTop: 4 },
  ownTime: { color: colors.muted },
  otherTime: { color: '#b8c4d6' },
  tail: { position: 'absolute', bottom: 0, width: 10, height: 10 },
  ownTail: { right: -4, backgroundColor: '#e9ecef', transform: [{ rotate: '45deg' }] },
});
