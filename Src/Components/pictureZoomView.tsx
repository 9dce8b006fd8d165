export { default as PictureZoom } from './PictureZoom';

/** The phone has the zoom in its bundle already. */
export function usePictureZoomSoon(): void {}
