import { useEffect, useState } from 'react';
import { Image } from 'react-native';

// What the picture viewer and the cards that size a picture share; light enough for the first screen.

export type Size = { width: number; height: number };
type Point = { x: number; y: number };
type Rect = Point & Size;

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A downward swipe this long, or this fast, closes the viewer. */
export const CLOSE_DRAG = 120;
export const CLOSE_VELOCITY = 900;

/** The natural size of a picture, once known; null while it loads or when it cannot be read. */
export function usePictureSize(uri: string | null): Size | null {
  const [size, setSize] = useState<(Size & { uri: string }) | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return size && size.uri === uri ? { width: size.width, height: size.height } : null;
}

/** The largest size of the picture's proportions that fits the box. */
export function fitContain(picture: Size, box: Size): Size {
  const factor = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * factor, height: picture.height * factor };
}

export function isOutside(point: Point, rect: Rect): boolean {
  'worklet';
  return (
    point.x < rect.x || point.x > rect.x + rect.width || point.y < rect.y || point.y > rect.y + rect.height
  );
}

export function clamp(value: number, min: number, max: number) {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** How far a zoomed picture may move before its edge leaves the screen's edge. */
export function panLimit(size: number, screen: number, scale: number) {
  'worklet';
  return Math.max(0, (size * scale - screen) / 2);
}
