import type { Photo } from '@/platform/imagePicker.types';

/** A picture message made elsewhere, waiting for its channel's picture view. */
export type ChatDraft = { picture: Photo; caption: string };

// A picture is too big for an address: the address names the draft, and the draft waits here, one at a
// time. It goes once sent or cancelled; after a reload the name finds nothing and the chat opens as ever.
let held: { key: string; draft: ChatDraft } | null = null;
let made = 0;

/** Keeps the draft, in place of any earlier one; returns the name the chat's address carries. */
export function leaveChatDraft(draft: ChatDraft): string {
  made += 1;
  const key = `${Date.now().toString(36)}${made}`;
  held = { key, draft };
  return key;
}

/** The draft of that name, while it waits. */
export const chatDraft = (key: unknown): ChatDraft | null =>
  typeof key === 'string' && held?.key === key ? held.draft : null;

/** Done with the draft of that name: sent, or cancelled. */
export function dropChatDraft(key: unknown) {
  if (typeof key === 'string' && held?.key === key) held = null;
}
