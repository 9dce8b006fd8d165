import * as z from '@/api/schema';
import type { Photo } from '@/platform/imagePicker.types';

import { record, required, text } from './fields';
import { anyReply, getOutcome, postOutcome, type ServerAccess } from './reply';
import { appendPicture } from './picturePart';

export const SEND_PATH = '/students/send-messege/';

/** The most characters the server takes in one message. */
export const MESSAGE_LIMIT = 2000;
export const messagesPath = (subjectId: string) =>
  `/students/list-messege/?subject_pk=${encodeURIComponent(subjectId)}`;

export const messageSchema = z.object({
  id: required.key,
  sender: record(z.object({ name: text() }), { name: '' }),
  message: text(),
  image: text(),
  created: text(),
});

export const messagesReplySchema = z.object({ chat: required.list(messageSchema) });

export type ChatMessage = z.infer<typeof messageSchema>;
export type MessagesReply = z.infer<typeof messagesReplySchema>;

/** A channel's messages as the server lists them. */
export const loadMessages = (server: ServerAccess, subjectId: string) =>
  getOutcome(server.getData, messagesPath(subjectId), messagesReplySchema, 'report');

/** A picked picture. */
export type ChatPicture = Photo;

export type SendKind = 'ImageUpload' | undefined;

/** The class a message goes to: the first class for "Plus One", the second for any other course. */
export const classPk = (selectedCourse: string) => (selectedCourse === 'Plus One' ? 1 : 2);

export type OutgoingMessage = {
  text: string;
  picture?: ChatPicture | null;
  kind?: SendKind;
  subjectId: string;
  selectedCourse: string;
};

/** The send form, its fields in the order the server reads them; the picture only goes with its kind. */
export function messageForm({ text: message, picture, kind, subjectId, selectedCourse }: OutgoingMessage) {
  const form = new FormData();
  form.append('message', message);
  if (kind === 'ImageUpload' && picture) appendPicture(form, 'image', picture, 'picture.jpg');
  form.append('subject_pk', subjectId);
  form.append('class_pk', String(classPk(selectedCourse)));
  return form;
}

/** Resolves once the server has answered: whether it took the message, and if not, why. */
export const sendMessage = (server: ServerAccess, message: OutgoingMessage) =>
  postOutcome(server.postData, SEND_PATH, messageForm(message), anyReply);
