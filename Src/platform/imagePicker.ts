import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  AVATAR_SIZE,
  GALLERY_QUALITY,
  isPhotoProblem,
  lastSegment,
  NOT_A_PICTURE,
  type Photo,
  type PhotoChoice,
} from './imagePicker.types';

export { AVATAR_SIZE, isPhotoProblem, NOT_A_PICTURE, type Photo, type PhotoChoice };

type Source = { uri: string; width: number; height: number };

/** The middle square of the picture at AVATAR_SIZE, as JPEG. */
async function squareJpeg(source: Source, quality: number): Promise<Photo> {
  const context = ImageManipulator.manipulate(source.uri);
  const side = Math.min(source.width, source.height);
  if (side > 0 && source.width !== source.height) {
    context.crop({
      originX: Math.floor((source.width - side) / 2),
      originY: Math.floor((source.height - side) / 2),
      width: side,
      height: side,
    });
  }
  context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return {
    uri: saved.uri,
    fileName: lastSegment(saved.uri, 'avatar.jpg'),
    width: saved.width,
    height: saved.height,
    mime: 'image/jpeg',
  };
}

// A refusal, a cancel or a failure of the camera, picker or cropper all leave things as they were.
async function firstAsset(result: Promise<ImagePicker.ImagePickerResult>) {
  const picked = await result;
  return picked.canceled ? null : (picked.assets[0] ?? null);
}

/**
 * Camera, then the platform's square cropper; a 500 × 500 JPEG at the caller's quality. The one
 * re-encoding leaves the camera's EXIF data (place, device) behind.
 */
export async function takePhoto(quality: number): Promise<PhotoChoice> {
  try {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const asset = await firstAsset(
      ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        // Compressed once, below, at the caller's quality.
        quality: 1,
      }),
    );
    return asset ? await squareJpeg(asset, quality) : null;
  } catch {
    return null;
  }
}

/** Gallery, then a square cropper with a round guide; a 500 × 500 JPEG at quality 0.6. */
export async function pickPhoto(): Promise<PhotoChoice> {
  try {
    const asset = await firstAsset(
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        shape: 'oval',
        quality: GALLERY_QUALITY,
      }),
    );
    return asset ? await squareJpeg(asset, GALLERY_QUALITY) : null;
  } catch {
    return null;
  }
}
