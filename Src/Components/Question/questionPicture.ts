import { PixelRatio, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Photo } from '@/platform/imagePicker.types';

import { PICTURE_QUALITY, PICTURE_WIDTH, type CaptureQuestion } from './questionPicture.types';

const measure = (view: View) =>
  new Promise<{ width: number; height: number }>((resolve) =>
    view.measure((_x, _y, width, height) => resolve({ width, height })),
  );

/**
 * On a phone the question's view on screen is the picture: formulas, pictures and marks as drawn.
 * The view is captured whole, also below the fold, and scaled down to the chat's width.
 */
export const captureQuestion: CaptureQuestion = async (_picture, view) => {
  if (!view) return null;
  try {
    const size = await measure(view);
    if (!size.width || !size.height) return null;
    const width = Math.min(PICTURE_WIDTH, Math.round(size.width * PixelRatio.get()));
    const height = Math.round((size.height * width) / size.width);
    const uri = await captureRef(view, { format: 'jpg', quality: PICTURE_QUALITY, width, height });
    const photo: Photo = { uri, fileName: 'question.jpg', width, height, mime: 'image/jpeg' };
    return photo;
  } catch {
    return null;
  }
};
