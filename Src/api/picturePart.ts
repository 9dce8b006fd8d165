import { lastSegment, type Photo } from '@/platform/imagePicker.types';

/**
 * Appends a picked picture as a file part: in the browser its own file, on a phone React Native's
 * `{ uri, name, type }`, which the phone's transport reads from the file itself.
 */
export function appendPicture(form: FormData, field: string, picture: Photo, fallbackName: string): void {
  const name = picture.fileName || lastSegment(picture.uri, fallbackName);
  if (picture.file) {
    form.append(field, picture.file, name);
    return;
  }
  const part = { uri: picture.uri, name, type: picture.mime || 'image/jpeg' };
  form.append(field, part as unknown as Blob);
}
