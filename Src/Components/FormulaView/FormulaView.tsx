/*
 * Splits fragments between two ways of drawing: those that readPlainText can turn into blocks go
 * to PlainFragment, the rest to a web view whose page, height and busy state come from
 * useFormulaPage. The page's messages go back into that hook, which sizes the box around it.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openOutside, stayOnPage } from './links';
import { PlainFragment } from './PlainFragment';
import { readPlainText } from './plainText';
import type { FormulaViewProps } from './types';
import { useFormulaPage } from './useFormulaPage';

export type { FormulaViewProps } from './types';

/**
 * Shows one fragment (question, choice, poll, solution) as tall as its content: plain text as the app's
 * own text, anything with formulas, tables or pictures in a web view.
 */
export default function FormulaView(props: FormulaViewProps) {
  const blocks = useMemo(() => readPlainText(props.html), [props.html]);
  if (blocks !== null)
    return <PlainFragment blocks={blocks} style={props.style} containerStyle={props.containerStyle} />;
  // A component of its own, so the page hook runs just for fragments that need a page and no hook
  // is called conditionally.
  return <WebViewFormula {...props} />;
}

function WebViewFormula({
  html,
  style,
  containerStyle,
  passive: _passive,
  ...webViewProps
}: FormulaViewProps) {
  const { page, height, busy, onMessage } = useFormulaPage(html);
  // The caller's web-view props are spread before source and the handlers, so they cannot replace
  // them; passive is taken out above and goes no further.
  return (
    <View style={[{ height }, style, styles.transparent]} testID="formula-box">
      {page !== null && (
        <WebView
          style={[styles.transparent, style]}
          containerStyle={containerStyle}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          androidLayerType="software"
          {...webViewProps}
          source={{ html: page }}
          onMessage={(event) => onMessage(event.nativeEvent.data)}
          onShouldStartLoadWithRequest={stayOnPage}
          onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
        />
      )}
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

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  busy: StyleSheet.absoluteFill,
});
