import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PlainFragment } from './PlainFragment';
import { readPlainText } from './plainText';
import type { FormulaViewProps } from './types';
import { useFormulaPage } from './useFormulaPage';

export type { FormulaViewProps } from './types';

// Scripts may run in the frame (the page's own, by their hashes), but as a foreign origin that cannot
// reach the app, its storage or its window; links open as pop-ups, outside the sandbox.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
const HAS_LINK = /<a[\s>]/i;

/**
 * The browser's twin of the phone's renderer: plain text as the app's own text, anything else as the
 * same page in a frame, sized by the same message. The phone's web-view settings have no counterpart
 * on a frame and are not passed on.
 */
export default function FormulaView(props: FormulaViewProps) {
  const blocks = useMemo(() => readPlainText(props.html), [props.html]);
  if (blocks !== null)
    return <PlainFragment blocks={blocks} style={props.style} containerStyle={props.containerStyle} />;
  return <FramedFormula {...props} />;
}

function FramedFormula({ html, style, containerStyle, passive = false }: FormulaViewProps) {
  const { page, height, busy, onMessage } = useFormulaPage(html);
  const frame = useRef<HTMLIFrameElement>(null);
  // A page is a stop for Tab only when it holds a link to follow; else the stop would show nothing.
  const tabStop = !passive && HAS_LINK.test(html);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Every frame posts to this window; only this renderer's own page sizes it.
      if (frame.current !== null && event.source === frame.current.contentWindow) onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  return (
    <View style={[{ height }, style, styles.transparent]} testID="formula-box">
      <View style={[styles.fill, containerStyle]}>
        <View style={[styles.fill, styles.transparent, style]}>
          {page !== null && (
            <iframe
              ref={frame}
              srcDoc={page}
              sandbox={SANDBOX}
              scrolling="no"
              title="formula"
              tabIndex={tabStop ? undefined : -1}
              style={frameStyle}
            />
          )}
        </View>
      </View>
      {busy && (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="small"
          style={styles.busy}
          testID="formula-busy"
        />
      )}
    </View>
  );
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  fill: { flex: 1, overflow: 'hidden' },
  busy: StyleSheet.absoluteFill,
});
