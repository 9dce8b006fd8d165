import { mediaUrl } from '@/api/media';
import { drawFormulas } from '@/Components/FormulaView';
import type { Photo } from '@/platform/imagePicker.types';

import {
  PICTURE_QUALITY,
  PICTURE_WIDTH,
  type CaptureQuestion,
  type QuestionPicture,
} from './questionPicture.types';
import { PAGE_WIDTH, pageMarkup, pictureDocument, type DrawnQuestion } from './questionPictureMarkup';

// The formula frames on screen are sandboxed and cannot be read back: the question is laid out once
// more, as an SVG document with its formulas drawn by the app's typesetter, and that is drawn to a canvas.

/** The tallest page drawn, in CSS pixels; below that the picture is cut. */
const MOST_HEIGHT = 4000;
const BOTTOM_MARGIN = 14;

/** Anything the page holds that would load or run something goes; what is left is text and drawing. */
const INERT = 'script, style, iframe, frame, object, embed, link, meta, img, video, audio, source, form';

/** A fragment as XHTML: parsed where nothing runs or loads, emptied of what would, and written back out. */
function toXhtml(html: string): string {
  const doc = new DOMParser().parseFromString(`<!DOCTYPE html><body><div></div></body>`, 'text/html');
  const root = doc.body.firstElementChild as HTMLElement;
  root.innerHTML = html;
  root.querySelectorAll(INERT).forEach((node) => node.remove());
  root.querySelectorAll('*').forEach((element) => {
    for (const { name, value } of [...element.attributes]) {
      const link = /(^|:)(href|src)$/i.test(name) && !value.startsWith('#');
      if (/^on/i.test(name) || link) element.removeAttribute(name);
    }
  });
  return new XMLSerializer().serializeToString(root);
}

/** A server picture as a data: address, so the drawing holds it; null when it cannot be had. */
async function pictureData(path: string | null): Promise<string | null> {
  const address = mediaUrl(path);
  if (!address) return null;
  try {
    const response = await fetch(address);
    if (!response.ok) return null;
    const blob = await response.blob();
    if (!blob.type.startsWith('image/')) return null;
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/** The page with its formulas drawn and its pictures inside it. */
async function drawnQuestion(picture: QuestionPicture): Promise<DrawnQuestion> {
  const styles = new Set<string>();
  const fragment = async (html: string) => {
    const drawn = await drawFormulas(html).catch(() => ({ html, css: '' }));
    if (drawn.css) styles.add(drawn.css);
    return toXhtml(drawn.html);
  };
  const [xhtml, image, choices] = await Promise.all([
    fragment(picture.html),
    pictureData(picture.image),
    Promise.all(
      picture.choices.map(async (choice) => ({
        letter: choice.letter,
        right: choice.right,
        picked: choice.picked,
        xhtml: await fragment(choice.html),
        picture: await pictureData(choice.image),
      })),
    ),
  ]);
  return { heading: picture.heading, xhtml, picture: image, choices, css: [...styles].join('\n') };
}

// A data: address, not a blob: one: a drawing with a foreignObject from a blob: address taints the canvas.
function loadDocument(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The question could not be drawn'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  return { canvas, context };
}

/** How tall the page is: the last row that is not the white background, from a drawing at 1:1. */
async function pageHeight(page: string): Promise<number> {
  const image = await loadDocument(pictureDocument(page, MOST_HEIGHT, 1));
  const { context } = canvasOf(PAGE_WIDTH, MOST_HEIGHT);
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, PAGE_WIDTH, MOST_HEIGHT);
  for (let row = MOST_HEIGHT - 1; row >= 0; row--) {
    const start = row * PAGE_WIDTH * 4;
    for (let at = start; at < start + PAGE_WIDTH * 4; at += 4) {
      if (data[at] < 250 || data[at + 1] < 250 || data[at + 2] < 250)
        return Math.min(MOST_HEIGHT, row + 1 + BOTTOM_MARGIN);
    }
  }
  return BOTTOM_MARGIN * 2;
}

export const captureQuestion: CaptureQuestion = async (picture) => {
  try {
    const page = pageMarkup(await drawnQuestion(picture));
    const height = await pageHeight(page);
    const scale = PICTURE_WIDTH / PAGE_WIDTH;
    const image = await loadDocument(pictureDocument(page, height, scale));
    const { canvas, context } = canvasOf(PICTURE_WIDTH, Math.round(height * scale));
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY),
    );
    if (!blob) return null;
    const photo: Photo = {
      uri: URL.createObjectURL(blob),
      file: blob,
      fileName: 'question.jpg',
      width: canvas.width,
      height: canvas.height,
      mime: 'image/jpeg',
    };
    return photo;
  } catch {
    return null;
  }
};
