import { storage } from '@/platform/storage';

/** Where a later visit to the level resumes: the position of the question on screen. */
export const resumeKey = (levelId: number | string) => `QB_${levelId}`;
/** Whether the student bookmarked the question from practice: "yes" or "no". */
export const bookmarkKey = (questionId: number | string) => `QB_SAVE_${questionId}`;

/** The saved position as a whole number from 0; anything else starts at the first question. */
export function startPosition(saved: string | null, count = Infinity): number {
  const position = saved !== null && /^\d+$/.test(saved.trim()) ? Number(saved.trim()) : 0;
  return Math.min(position, Math.max(count - 1, 0));
}

export const readStart = (levelId: number | string) => storage.getItem(resumeKey(levelId)).catch(() => null);

export const writePosition = (levelId: number | string, position: number) =>
  storage.setItem(resumeKey(levelId), String(position)).catch(() => undefined);

export async function isBookmarked(questionId: number, saved: boolean): Promise<boolean> {
  if (saved) return true;
  const flag = await storage.getItem(bookmarkKey(questionId)).catch(() => null);
  return flag === 'yes';
}

export const writeBookmark = (questionId: number, on: boolean) =>
  storage.setItem(bookmarkKey(questionId), on ? 'yes' : 'no').catch(() => undefined);
