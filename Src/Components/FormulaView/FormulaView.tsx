import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openOutside, stayOnPage } from './links';
import type { FormulaViewProps } from './types';
import { useFormulaPage } from './useFormulaPage';

export type { FormulaViewProps } from './types';

/** Shows one fragment (question, choice, poll, solution) with its formulas, as tall as its content. */
export default function FormulaView({ html, style, containerStyle, ...webViewProps }: FormulaViewProps) {
  const { page, height, busy, onMessage } = useFormulaPage(html);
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
