const LETTERS = 'ABCDEFGHIJKLM';

/** The option letter of a choice, from its `position` counted from 0 ("A") up to 12 ("M"). */
export function choiceLetter(position: unknown): string {
  return typeof position === 'number' ? (LETTERS[position] ?? '') : '';
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/**
 * What a screen reader calls a choice: its word and letter, then its text without the markup
 * ("Choice B: Sodium chloride"); a choice with no text (a picture) is called by its letter alone.
 */
export function choiceName(word: string, letter: string, html: unknown): string {
  const text = (typeof html === 'string' ? html : '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
  const head = letter ? `${word} ${letter}` : word;
  return text ? `${head}: ${text}` : head;
}
