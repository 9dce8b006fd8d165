import React from 'react';
import { Modal } from 'react-native';

import { PictureZoom, usePictureZoomSoon } from './pictureZoomView';

export {
  CLOSE_DRAG,
  CLOSE_VELOCITY,
  DOUBLE_TAP_SCALE,
  fitContain,
  isOutside,
  MAX_SCALE,
  usePictureSize,
  type Size,
} from './picture';

export type PictureViewerProps = {
  /** The picture's full address; the viewer shows while it is set. */
  uri: string | null;
  onClose: () => void;
};

/** One picture over everything: pinch or double tap zooms; a swipe down, back or a tap outside closes. */
export function PictureViewer({ uri, onClose }: PictureViewerProps) {
  usePictureZoomSoon();
  return (
    <Modal
      aria-label="Picture"
      visible={uri !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {uri ? <PictureZoom uri={uri} onClose={onClose} /> : null}
    </Modal>
  );
}

export default PictureViewer;
