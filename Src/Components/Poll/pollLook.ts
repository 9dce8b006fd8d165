import type { PollChoice } from '@/stores/PollStore';

const LETTERS = 'ABCDEFGHIJKLM';

/** "A" for position 0 up to "M" for 12; any other position has no letter. */
export function optionLetter(position: unknown): string {
  return typeof position === 'number' &&
    Number.isInteger(position) &&
    position >= 0 &&
    position < LETTERS.length
    ? LETTERS[position]
    : '';
}

/** The date of a "DD/MM/YYYY hh:mm A" text: what stands before the first blank. */
export const datePart = (created: string | null | undefined) => (created ?? '').split(' ')[0];

export const tones = {
  right: { ink: '#2e9b4e', fill: '#eaf7ee' },
  wrong: { ink: '#d93a3a', fill: '#fdeeee' },
  neutral: { ink: '#8c8c8c', fill: '#f3f4f5' },
} as const;

export type Tone = keyof typeof tones;

/** The neutral letter circle: grey on the poll list, lighter on the home feed. */
export const neutralCircles = { grey: '#c4c4c4', lightGrey: '#e4e6e8' } as const;
export type NeutralCircle = keyof typeof neutralCircles;

export type AnsweredLook = {
  tone: Tone;
  /** The box carries a border in its tone. */
  bordered: boolean;
  labels: ('Selected' | 'Right answer')[];
  letterInk: string;
  circle: string;
};

/** How an option of an answered poll looks, given whether it is the student's own pick. */
export function answeredLook(choice: PollChoice, picked: boolean, neutral: NeutralCircle): AnsweredLook {
  const right = choice.is_correct === true;
  const tone: Tone = right ? 'right' : picked ? 'wrong' : 'neutral';
  const labels: AnsweredLook['labels'] = [];
  if (picked) labels.push('Selected');
  if (right) labels.push('Right answer');
  return {
    tone,
    bordered: picked || right,
    labels,
    letterInk: tone === 'neutral' ? '#333333' : '#ffffff',
    circle: tone === 'neutral' ? neutralCircles[neutral] : tones[tone].ink,
  };
}

/** The share as the server sent it, never rounded here. */
export const shareText = (percentage: unknown) => `${percentage ?? ''}%`;

/** A picture path the card shows; empty or missing means none. */
export const hasPicture = (path: string | null | undefined): path is string =>
  typeof path === 'string' && path.trim() !== '';
