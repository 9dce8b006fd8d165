/** The name shown for posts whose publisher has none. */
export const OFFICIAL_NAME = 'Orvo Official';

/** The date part of a "DD/MM/YYYY HH:mm A" text: what comes before the first blank, else nothing. */
export function datePart(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const blank = text.indexOf(' ');
  return blank < 0 ? '' : text.slice(0, blank);
}

export const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;
