import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { MESSAGE_LIMIT, type ChatPicture } from '@/api/chat';
import { HeaderBar } from '@/Components/HeaderBar';
import { LengthCounter } from '@/Components/LengthCounter';
import { Offline } from '@/Components/Offline';
import { PhotoSourcePanel, type PhotoSource } from '@/Components/PhotoSourcePanel';
import { RefreshControl } from '@/Components/RefreshControl';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { LoadingView } from '@/Components/ListStates';
import type { ScreenProps } from '@/navigation/types';
import { isPhotoProblem, pickPhoto, takePhoto } from '@/platform/imagePicker';
import { CHAT_OFFLINE, failureNotice } from '@/lib/failureNotice';
import { chatDraft, dropChatDraft } from '@/lib/chatDraft';
import { showToast } from '@/platform/toast';
import { channelKey, channelView, useChat } from '@/stores/ChatStore';
import { useOnOpen } from '@/stores/requests';

import { isOwn, showsAvatar } from './chatRules';
import { MessageBubble } from './MessageBubble';
import { PictureCaption } from './PictureCaption';

/** JPEG quality of a photo taken with the camera here. */
const CAMERA_QUALITY = 0.2;

export const EMPTY_MESSAGE = 'Please type something';

// One line, and five lines with the padding: more scrolls inside the field.
const INPUT_MIN = 44;
/**
 * Five lines of 18 plus 10 of padding above and below come to 110, just inside this height. Adjust
 * it along with the input's style.
 */
const INPUT_MAX = 112;

/** Route `Chat`: one subject channel's messages and what the student writes to it. */
export default function Chat({ route }: ScreenProps<'Chat'>) {
  const subjectId = channelKey(route.params?.Subject_id);
  const heading = typeof route.params?.Subject === 'string' ? route.params.Subject : '';
  const draftKey = route.params?.draft;
  const chat = useChat();
  const { fetchChatData, SendMessage, loading, name, getProfile } = chat;
  const [msg, setMsg] = useState('');
  const [sending, setSending] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [picture, setPicture] = useState<ChatPicture | null>(null);
  // Why the picture did not go: the picture view covers the toasts, so it says so itself.
  const [refusal, setRefusal] = useState('');
  // What was being written when a picture message made elsewhere came in.
  const [typedBefore, setTypedBefore] = useState<string | null>(null);
  const list = useRef<FlatList>(null);
  // The input grows with its text up to a few lines, then scrolls.
  const [inputHeight, setInputHeight] = useState(INPUT_MIN);

  const open = useCallback(() => {
    setMsg('');
    setSending(false);
    setPicture(null);
    setTypedBefore(null);
    dropChatDraft(draftKey);
    fetchChatData(subjectId);
  }, [fetchChatData, subjectId, draftKey]);

  // Another channel in the same screen (a pushed message): it starts afresh, as on opening.
  const [shownSubject, setShownSubject] = useState(subjectId);
  if (shownSubject !== subjectId) {
    setShownSubject(subjectId);
    setMsg('');
    setSending(false);
    setPicture(null);
  }
  // A picture message made elsewhere (a question to ask about) opens in the picture view, once.
  // Cancelled, it leaves the chat as it was, the text being written included.
  const [shownDraft, setShownDraft] = useState<unknown>(undefined);
  if (draftKey !== shownDraft) {
    setShownDraft(draftKey);
    const draft = chatDraft(draftKey);
    if (draft) {
      setTypedBefore(picture ? '' : msg);
      setPicture(draft.picture);
      setMsg(draft.caption);
      setRefusal('');
    }
  }

  // Once per channel: the operation's identity follows the user store, not the channel.
  useOnOpen(() => fetchChatData(subjectId), subjectId);
  // Opened straight from a question or a push, not through the channel list: the student's own
  // messages are told by their name, which the list would have asked for.
  useOnOpen(() => {
    if (!name) getProfile(false);
  });

  const { messages, offline } = channelView(chat, subjectId);

  /** Sends and, once the server has answered, reloads; a failure keeps what was written. */
  const send = async (text: string, withPicture: ChatPicture | null) => {
    setSending(true);
    if (!text) {
      showToast(EMPTY_MESSAGE);
      setSending(false);
      return;
    }
    setRefusal('');
    const outcome = await SendMessage(text, withPicture, withPicture ? 'ImageUpload' : undefined, subjectId);
    setSending(false);
    if (outcome.kind !== 'ok') {
      const why = failureNotice(outcome, CHAT_OFFLINE);
      showToast(why);
      if (withPicture) setRefusal(why);
      return;
    }
    open();
  };

  const choose = async (source: PhotoSource) => {
    const picked = source === 'camera' ? await takePhoto(CAMERA_QUALITY) : await pickPhoto();
    if (!picked) return;
    if (isPhotoProblem(picked)) {
      setSheetShown(false);
      showToast(picked.problem);
      return;
    }
    setSheetShown(false);
    setRefusal('');
    setPicture(picked);
  };

  const closePicture = () => {
    dropChatDraft(draftKey);
    setPicture(null);
    setRefusal('');
    setMsg(typedBefore ?? '');
    setTypedBefore(null);
  };

  const scrollToEnd = () => list.current?.scrollToEnd({ animated: true });

  return (
    <View style={styles.screen}>
      <HeaderBar back Heading={heading} />
      {offline && !loading ? (
        <Offline retry={() => fetchChatData(subjectId)} />
      ) : loading ? (
        <LoadingView spinnerTestID="chat-spinner" />
      ) : (
        <>
          <FlatList
            ref={list}
            // Reachable by the keyboard, so the messages scroll without a pointer.
            tabIndex={0}
            data={messages}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item, index }) => (
              <MessageBubble
                message={item}
                own={isOwn(item, name)}
                avatar={showsAvatar(messages, index, name)}
              />
            )}
            contentContainerStyle={styles.list}
            onContentSizeChange={scrollToEnd}
            onLayout={scrollToEnd}
            refreshControl={<RefreshControl refreshing={false} onRefresh={open} />}
            testID="chat-list"
          />
          <View style={styles.inputRow}>
            <View style={styles.inputBox}>
              <TextInput
                style={[styles.input, { height: msg ? inputHeight : INPUT_MIN }]}
                placeholder="Type your message..."
                placeholderTextColor={colors.lightGrey}
                value={picture ? '' : msg}
                onChangeText={setMsg}
                onContentSizeChange={(event) =>
                  setInputHeight(
                    Math.min(INPUT_MAX, Math.max(INPUT_MIN, Math.ceil(event.nativeEvent.contentSize.height))),
                  )
                }
                multiline
                maxLength={MESSAGE_LIMIT}
                accessibilityLabel="Message"
                testID="message-input"
              />
              {picture ? null : (
                <LengthCounter length={msg.length} max={MESSAGE_LIMIT} style={styles.counter} />
              )}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Attach a picture"
              onPress={() => setSheetShown(true)}
              style={styles.attach}
            >
              <MaterialCommunityIcons name="paperclip" size={24} color={PrimaryColor} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={() => void send(msg, null)}
              disabled={sending}
              style={styles.send}
            >
              {sending && !picture ? (
                <ActivityIndicator accessibilityLabel="Loading" color={colors.white} />
              ) : (
                <MaterialCommunityIcons name="send" size={22} color={colors.white} />
              )}
            </Pressable>
          </View>
        </>
      )}
      <PhotoSourcePanel visible={sheetShown} onChoose={choose} onClose={() => setSheetShown(false)} />
      <PictureCaption
        uri={picture?.uri ?? null}
        caption={msg}
        sending={sending}
        refusal={refusal}
        onCaption={setMsg}
        onSend={() => void send(msg, picture)}
        onClose={closePicture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 10, flexGrow: 1, justifyContent: 'flex-end' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 6,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  inputBox: { flex: 1 },
  input: {
    minHeight: INPUT_MIN,
    maxHeight: INPUT_MAX,
    backgroundColor: colors.background,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: normalizeFont(15),
    lineHeight: 18,
    color: colors.text,
  },
  counter: { marginTop: 2, marginRight: 12 },
  attach: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
