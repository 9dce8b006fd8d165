import type { View } from 'react-native';

import type { Photo } from '@/platform/imagePicker.types';

/** A choice as its picture shows it. */
export type PictureChoice = {
  letter: string;
  /** Server HTML with formulas in MathML. */
  html: string;
  /** A media path under the server address. */
  image: string | null;
  right: boolean;
  /** The student's pick. */
  picked: boolean;
};

/** What a question's picture shows: the question as the student saw it, with the marks of its review. */
export type QuestionPicture = {
  /** "Question No. 1" */
  heading: string;
  html: string;
  image: string | null;
  choices: PictureChoice[];
};

/** The widest picture the chat gets, in pixels. */
export const PICTURE_WIDTH = 1080;

/** JPEG quality of a question's picture: text stays sharp, the file small. */
export const PICTURE_QUALITY = 0.85;

/**
 * Draws the question to a JPEG the chat takes: on a phone from the view on screen, in the browser from
 * the question itself. Null when it could not be drawn.
 */
export type CaptureQuestion = (picture: QuestionPicture, view: View | null) => Promise<Photo | null>;
