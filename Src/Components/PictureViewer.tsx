import React, { useId } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '@/platform/reducedMotion';

import { FocusScope } from './FocusScope';
import { PictureZoom, usePictureZoomSoon } from './pictureZoomView';
import { normalizeFont } from './theme';

export { CLOSE_DRAG, fitContain, isOutside, usePictureSize } from './picture';

export type PictureViewerProps = {
  /** The picture's full address; the viewer shows while it is set. */
  uri: string | null;
  onClose: () => void;
  /** What the picture is: the viewer's title, its name for a screen reader. */
  title?: string;
  /** Shown along the bottom, over the picture (its download button). */
  footer?: React.ReactNode;
};

/** One picture over everything: pinch or double tap zooms; a swipe down, back or a tap outside closes. */
export function PictureViewer({ uri, onClose, title = 'Picture', footer }: PictureViewerProps) {
  usePictureZoomSoon();
  const still = useReducedMotion();
  const titleId = `picture-title${useId()}`;
  return (
    <Modal
      // The modal is the dialog (in a browser its own element carries the role), named by its title.
      aria-labelledby={titleId}
      visible={uri !== null}
      transparent
      animationType={still ? 'none' : 'fade'}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {uri ? (
        // The keyboard is in the viewer, and Escape closes it, from the first frame, not once it has faded in.
        <FocusScope active modal onEscape={onClose} style={styles.fill}>
          <PictureZoom uri={uri} onClose={onClose} />
          <PictureTitle id={titleId} title={title} />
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

/** The viewer's title, beside its close button. */
function PictureTitle({ id, title }: { id: string; title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Text
      nativeID={id}
      numberOfLines={2}
      pointerEvents="none"
      style={[styles.title, { top: insets.top + 20 }]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  // Beside the close button, clear of it.
  title: {
    position: 'absolute',
    left: 16,
    right: 68,
    color: '#ffffff',
    fontSize: normalizeFont(16),
    fontWeight: '600',
  },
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
