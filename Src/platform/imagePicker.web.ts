import {
  AVATAR_SIZE,
  GALLERY_QUALITY,
  isPhotoProblem,
  NOT_A_PICTURE,
  type Photo,
  type PhotoChoice,
  type PhotoProblem,
} from './imagePicker.types';

export { AVATAR_SIZE, isPhotoProblem, NOT_A_PICTURE, type Photo, type PhotoChoice, type PhotoProblem };

/** The browser's file picker; resolves null when the student closes it without a choice. */
function chooseFile(capture?: 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Not a picture'));
    image.src = url;
  });
}

/**
 * The middle square of the picture at AVATAR_SIZE, as JPEG, drawn on a canvas (which leaves the
 * file's EXIF data behind). A file the browser cannot draw is not a picture, whatever its name says.
 */
async function squareJpeg(file: File, quality: number): Promise<PhotoChoice> {
  if (file.type !== '' && !file.type.startsWith('image/')) return { problem: NOT_A_PICTURE };
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source).catch(() => null);
    if (!image) return { problem: NOT_A_PICTURE };
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = AVATAR_SIZE;
    canvas.height = AVATAR_SIZE;
    const context = canvas.getContext('2d');
    if (!context || side === 0) return null;
    // JPEG has no transparency: a see-through PNG lands on white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, AVATAR_SIZE, AVATAR_SIZE);
    context.imageSmoothingQuality = 'high';
    const x = (image.naturalWidth - side) / 2;
    const y = (image.naturalHeight - side) / 2;
    context.drawImage(image, x, y, side, side, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) return null;
    return {
      uri: URL.createObjectURL(blob),
      file: blob,
      fileName: `${file.name.replace(/\.[^.]*$/, '') || 'avatar'}.jpg`,
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      mime: 'image/jpeg',
    };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(source);
  }
}

/** On a phone's browser the capture hint opens the camera; elsewhere it is the file picker. */
export async function takePhoto(quality: number): Promise<PhotoChoice> {
  const file = await chooseFile('user');
  return file ? squareJpeg(file, quality) : null;
}

export async function pickPhoto(): Promise<PhotoChoice> {
  const file = await chooseFile();
  return file ? squareJpeg(file, GALLERY_QUALITY) : null;
}
