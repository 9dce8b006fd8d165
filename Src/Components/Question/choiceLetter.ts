const LETTERS = 'ABCDEFGHIJKLM';

/** The option letter of a choice, from its `position` counted from 0 ("A") up to 12 ("M"). */
export function choiceLetter(position: unknown): string {
  return typeof position === 'number' ? (LETTERS[position] ?? '') : '';
}
