import { MESSAGE_LIMIT } from '@/api/chat';

import { choiceLetter } from './choiceLetter';
import type { QuestionPicture } from './questionPicture.types';

/** A subject as the question's screen knows it: by id, by name, or not at all. */
export type SubjectHint = { id?: unknown; name?: unknown } | null | undefined;

/** A chat channel: one subject of the student's class. */
export type Channel = { id: number | string; name: string };

/** Where a reviewed question comes from, with what its screen knows of it. */
export type AskSource =
  | { kind: 'exam' | 'quiz'; number: number | string; title?: string | null; subject?: SubjectHint }
  | {
      kind: 'practice';
      number: number | string;
      chapter?: string | null;
      level?: string | null;
      subject?: SubjectHint;
    }
  | { kind: 'saved'; number?: number | string | null; level?: string | null; subject?: SubjectHint };

/** Questions nobody filed under a subject go to this channel. */
export const GENERAL = 'General';

const nameKey = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

/**
 * The channel a question is asked in: its subject's, found among the class's subjects by id and
 * else by name, or the General channel when the subject is unknown or not one of the class's. None
 * when the class has no General channel either.
 */
export function askChannel(subjects: readonly Channel[], hint: SubjectHint): Channel | null {
  const id = hint?.id;
  const byId = id == null || id === '' ? undefined : subjects.find((s) => String(s.id) === String(id));
  if (byId) return byId;
  const name = nameKey(hint?.name);
  const byName = name ? subjects.find((s) => nameKey(s.name) === name) : undefined;
  return byName ?? subjects.find((s) => nameKey(s.name) === nameKey(GENERAL)) ?? null;
}

const clean = (text: unknown) => (typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '');

/** What the question belongs to, as a teacher would look it up. */
function context(source: AskSource): string {
  if (source.kind !== 'practice' && source.kind !== 'saved') return clean(source.title);
  const subject = clean(source.subject?.name);
  const where =
    source.kind === 'practice'
      ? [clean(source.chapter), clean(source.level)].filter(Boolean).join(', ')
      : clean(source.level);
  if (subject && where) return `${subject}: ${where}`;
  return subject || where;
}

/**
 * The caption the question's picture goes with, e.g. "Question 1 of Physics Test: Laws of Motion";
 * within the chat's length limit.
 */
export function askCaption(source: AskSource): string {
  const number = clean(source.number == null ? '' : String(source.number));
  const of = context(source);
  const head = number ? `Question ${number}` : 'Question';
  const caption = of ? `${head} of ${of}` : head;
  return caption.length > MESSAGE_LIMIT ? `${caption.slice(0, MESSAGE_LIMIT - 1)}…` : caption;
}

/** A choice as a review knows it: its letter's position, whether it is right, whether it was picked. */
export type ReviewedChoice = {
  text?: string | null;
  image?: string | null;
  position?: number | null;
  is_correct?: boolean;
  picked?: boolean;
};

/**
 * The question as the student saw it, for its picture. A choice without a position takes the letter
 * of its place in the list.
 */
export function questionPicture(
  heading: string,
  question: { question?: string | null; image?: string | null },
  choices: readonly ReviewedChoice[],
): QuestionPicture {
  return {
    heading,
    html: question.question ?? '',
    image: question.image || null,
    choices: choices.map((choice, index) => ({
      letter: choiceLetter(typeof choice.position === 'number' ? choice.position : index),
      html: choice.text ?? '',
      image: choice.image || null,
      right: choice.is_correct === true,
      picked: choice.picked === true,
    })),
  };
}
