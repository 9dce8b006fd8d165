/**
 * The app's own text, in the pages and in the plain fragments alike: the face the browser build draws
 * its text in (a phone falls through to Roboto), its size and its colour.
 */
export const PAGE_TEXT = {
  fontFamily: '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
  fontSize: 16,
  lineHeight: 19,
  color: '#222222',
} as const;
