import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// What the page shows and where it may go belong to the renderer.
type OwnedByRenderer =
  | 'source'
  | 'style'
  | 'containerStyle'
  | 'onMessage'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow'
  | 'originWhitelist';

export type FormulaViewProps = Omit<WebViewProps, OwnedByRenderer> & {
  /** The fragment: server HTML with formulas in MathML. */
  html: string;
  /** Applied to the web view (over its transparent background) and to the box (over the height). */
  style?: StyleProp<ViewStyle>;
  /** The web view's container. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Part of a control (a choice): the keyboard passes the page by, since the control takes the press. */
  passive?: boolean;
};
