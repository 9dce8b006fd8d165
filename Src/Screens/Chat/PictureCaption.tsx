/*
 * Shows a picked picture full screen with a caption field, a send button and, after a failed send,
 * the reason. It keeps no state: the parent owns the picture, the caption and the sending flag,
 * and edits and presses go back through callbacks. A null uri hides the modal, so closing takes
 * effect only once the parent clears the picture. In the chat screen the caption is the same text
 * state as the message field.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { MESSAGE_LIMIT } from '@/api/chat';
import { MaterialCommunityIcons } from '@/Components/icons';
import { LengthCounter } from '@/Components/LengthCounter';
import { colors, normalizeFont } from '@/Components/theme';

type Props = {
  /**
   * Both the modal's visibility and the image depend on this: null hides the modal and also leaves
   * the image out, so it never gets a null source.
   */
  uri: string | null;
  /**
   * The field is controlled, so typed text stays only if the parent stores what onCaption hands it
   * and passes it back here.
   */
  caption: string;
  /**
   * While true, the send button is disabled and shows a spinner, so a second press cannot send the
   * same picture twice.
   */
  sending: boolean;
  /** Why the server did not take the picture; empty while nothing was refused. */
  refusal: string;
  onCaption: (text: string) => void;
  /**
   * Takes no arguments because the parent already holds both the caption and the picture.
   */
  onSend: () => void;
  /**
   * Shared by the backdrop, the Cancel button and the system's own close request, such as
   * Android's back button, so all three must have the same effect.
   */
  onClose: () => void;
};

/** The picked picture on black with a caption to send it with. */
export function PictureCaption({ uri, caption, sending, refusal, onCaption, onSend, onClose }: Props) {
  // Read through the hook so that a rotation lays the picture out again. In a 400 by 800 window
  // its box is 400 by 400, and "contain" fits a 1000 by 500 picture into it at 400 by 200,
  // uncropped.
  const { width, height } = useWindowDimensions();
  // The full-size backdrop button comes first among the children, so what follows is drawn over it
  // and the caption field and buttons receive their own presses. Moved to the end, it would cover
  // them and turn each press into a close.
  return (
    <Modal
      aria-label="Picture to send"
      visible={uri !== null}
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.screen} testID="picture-caption">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close picture"
        />
        {/* Tapping outside closes the view as well; this says so where a student looks for it. */}
        <Pressable
          style={styles.cancel}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={26} color={colors.white} />
        </Pressable>
        {uri ? (
          <Image
            source={{ uri }}
            style={{ width, height: height / 2 }}
            resizeMode="contain"
            accessibilityLabel="Picked picture"
          />
        ) : null}
        {refusal ? (
          <Text style={styles.refusal} accessibilityRole="alert" testID="picture-refusal">
            {refusal}
          </Text>
        ) : null}
        <View style={styles.row}>
          {/* The caption goes as the message: it has the message's limit. */}
          <View style={styles.captionBox}>
            <TextInput
              style={styles.input}
              placeholder="Type your message..."
              placeholderTextColor={colors.lightGrey}
              value={caption}
              onChangeText={onCaption}
              multiline
              maxLength={MESSAGE_LIMIT}
              accessibilityLabel="Caption"
            />
            <LengthCounter length={caption.length} max={MESSAGE_LIMIT} style={styles.counter} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send picture"
            onPress={onSend}
            disabled={sending}
            style={styles.send}
          >
            {sending ? (
              <ActivityIndicator accessibilityLabel="Loading" color={colors.white} />
            ) : (
              <MaterialCommunityIcons name="send" size={22} color={colors.white} />
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cancel button is positioned absolutely, so it takes no part in the centred column, and its
 * zIndex keeps it above a picture that reaches the top. With the hitSlop of 8 its 44 point circle
 * answers to touches across 60 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  cancel: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 12, gap: 8 },
  refusal: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#3a1f1f',
    color: colors.white,
    fontSize: normalizeFont(14),
    lineHeight: normalizeFont(20),
  },
  captionBox: { flex: 1 },
  counter: { marginTop: 4, marginRight: 12, color: colors.white },
  input: {
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: colors.white,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: normalizeFont(15),
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
