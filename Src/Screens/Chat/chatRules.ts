type Sent = { sender?: { name?: string } | null };

/** A message is the student's own when its sender carries the student's name. */
export const isOwn = (message: Sent, studentName: string) => (message.sender?.name ?? '') === studentName;

/** Another's message shows the avatar when it opens the list or follows one of the student's own. */
export function showsAvatar(list: readonly Sent[], index: number, studentName: string): boolean {
  if (isOwn(list[index], studentName)) return false;
  return index === 0 || isOwn(list[index - 1], studentName);
}

/** A picture's height for a width, following its proportions; square until its size is known. */
export const pictureHeight = (width: number, size: { width: number; height: number } | null) =>
  size ? (width * size.height) / size.width : width;
