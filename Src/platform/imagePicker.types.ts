/** Avatars are square pictures of this many pixels a side. */
export const AVATAR_SIZE = 500;

/**
 * A picked photo. On a phone the file is read from `uri`; in the browser the picker hands over the
 * file itself as `file`.
 */
export type Photo = {
  uri: string;
  fileName?: string;
  width?: number;
  height?: number;
  mime?: string;
  file?: Blob;
};

/** The last part of a picture's path without its query: the name its file part goes up with. */
export const lastSegment = (path: string, fallback: string) =>
  path.split(/[?#]/)[0].split('/').pop() || fallback;

/** A chosen file the app cannot use, with the reason in the student's words. */
export type PhotoProblem = { problem: string };

/** What a choice gives: a photo, a file that is not one, or nothing (cancelled or failed). */
export type PhotoChoice = Photo | PhotoProblem | null;

export const NOT_A_PICTURE = 'That file is not a picture. Please choose a photo.';

export const isPhotoProblem = (choice: PhotoChoice): choice is PhotoProblem =>
  choice !== null && 'problem' in choice;

/** Gallery pictures are saved at this JPEG quality; camera pictures at their caller's. */
export const GALLERY_QUALITY = 0.6;
