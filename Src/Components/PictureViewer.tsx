import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/platform/reducedMotion';

import { FocusScope } from './FocusScope';
import { PictureZoom, usePictureZoomSoon } from './pictureZoomView';

export { CLOSE_DRAG, fitContain, isOutside, usePictureSize } from './picture';

export type PictureViewerProps = {
  /** The picture's full address; the viewer shows while it is set. */
  uri: string | null;
  onClose: () => void;
  /** Shown along the bottom, over the picture (its download button). */
  footer?: React.ReactNode;
};

/** One picture over everything: pinch or double tap zooms; a swipe down, back or a tap outside closes. */
export function PictureViewer({ uri, onClose, footer }: PictureViewerProps) {
  usePictureZoomSoon();
  const still = useReducedMotion();
  return (
    <Modal
      aria-label="Picture"
      visible={uri !== null}
      transparent
      animationType={still ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {uri ? (
        // The keyboard is in the viewer, and Escape closes it, from the first frame, not once it has faded in.
        <FocusScope active onEscape={onClose} style={styles.fill}>
          <PictureZoom uri={uri} onClose={onClose} />
          {footer ? (
            <View style={styles.footer} testID="picture-footer">
              {footer}
            </View>
          ) : null}
        </FocusScope>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
