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
