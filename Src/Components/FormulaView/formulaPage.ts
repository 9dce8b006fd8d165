// The page every renderer shows, on the phone and in the browser alike. The fragment is server markup,
// so it never reaches the page as markup: it travels as JSON, and the page's own script sanitises it
// before inserting it. The Content-Security-Policy lets only the page's bundled scripts run.
import {
  PAGE_SCRIPT,
  PAGE_SCRIPT_HASH,
  PURIFY_SCRIPT,
  PURIFY_SCRIPT_HASH,
  TYPESETTER_INTEGRITY,
} from './pageAssets.generated';
import { PAGE_TEXT } from './pageText';

export interface FormulaPageContent {
  /** The fragment to show, formulas already drawn or still as MathML. */
  html: string;
  /** Stylesheet of the drawn formulas. */
  css?: string;
  /** MathML for screen readers, added to the drawn formulas once the height is reported. */
  assistive?: string[];
  /** Address of a network copy of the typesetter that draws the MathML inside the page. */
  typesetterUrl?: string;
  /** The server's media address: the one place, besides data: addresses, pictures may load from. */
  pictureOrigin?: string;
}

// The page is laid out at scale 1 with the device width, so page pixels are layout points. The text
// around the formulas is the app's, as tall as the app's plain fragments; the formulas keep their own.
const BASE_CSS =
  'html,body{margin:0;padding:0;background:transparent}' +
  `body{font-family:${PAGE_TEXT.fontFamily};font-size:${PAGE_TEXT.fontSize}px;` +
  // A ratio, so a heading's larger text gets its own room between lines.
  `line-height:${PAGE_TEXT.lineHeight / PAGE_TEXT.fontSize};color:${PAGE_TEXT.color}}` +
  '#formula{display:flow-root;padding:8px;background:transparent;visibility:hidden}' +
  // What cannot fit the frame's width scrolls sideways in its own box, drawn or the browser's own.
  'mjx-container[display],mjx-container[data-wide]{display:block;max-width:100%;overflow-x:auto;overflow-y:hidden}' +
  'mjx-container[data-wide]>mjx-break:not([newline]){white-space:nowrap}' +
  // A formula set apart takes no more room above and below than the browser's own would.
  'mjx-container[jax][display]{margin:0;padding:0}' +
  'math[display=block]{max-width:100%;overflow-x:auto;overflow-y:hidden}';

// A network copy draws without its reading aid's stylesheet: the MathML the page keeps for screen
// readers takes no room, as the app's drawings have it.
const READER_CSS =
  'mjx-container{position:relative}mjx-assistive-mml{position:absolute!important;top:0;left:0;bottom:0;right:0;' +
  'clip:rect(1px,1px,1px,1px);clip-path:polygon(0 0,0 1px,1px 1px,1px 0);padding:1px 0 0 0!important;' +
  'border:0!important;display:block!important;width:auto!important;overflow:hidden!important;user-select:none}';

// An origin the policy can name as it is.
const PLAIN_ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d+)?$/i;

/** The origin of the media address, if it is a plain http(s) one; otherwise pictures stay off. */
export function pictureSource(address: string | undefined): string | undefined {
  const match = address ? /^https?:\/\/[^/?#]+/i.exec(address.trim()) : null;
  return match && PLAIN_ORIGIN.test(match[0]) ? match[0] : undefined;
}

export function contentSecurityPolicy(typesetter?: { url: string }, pictureOrigin?: string): string {
  // A network copy draws SVG, as the app does: it needs no font files from its host either.
  const script = typesetter ? ` ${typesetter.url}` : '';
  // A picture from anywhere else would tell its host who opened the question.
  const pictures = pictureSource(pictureOrigin);
  return [
    "default-src 'none'",
    `script-src '${PURIFY_SCRIPT_HASH}' '${PAGE_SCRIPT_HASH}'${script}`,
    "style-src 'unsafe-inline'",
    `img-src${pictures ? ` ${pictures}` : ''} data:`,
    'font-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** JSON that cannot end its script element or open a comment inside it. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// An address the policy can name as it is: no quotes, separators, query or fragment.
const NETWORK_COPY = /^https?:\/\/[a-z0-9.-]+(?::\d+)?\/[\w.~!$&()*+=:@%/-]*$/i;

/** A network copy of the typesetter is only taken from a plain http(s) address of a script. */
export function typesetterAddress(url: string | undefined): { url: string } | undefined {
  const match = url ? NETWORK_COPY.exec(url.trim()) : null;
  return match ? { url: match[0] } : undefined;
}

export function buildFormulaPage({
  html,
  css = '',
  assistive = [],
  typesetterUrl,
  pictureOrigin,
}: FormulaPageContent): string {
  const address = typesetterAddress(typesetterUrl);
  const data = {
    html,
    assistive,
    typesetter: address ? { url: address.url, integrity: TYPESETTER_INTEGRITY } : null,
  };
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(address, pictureOrigin))}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    // Links leave the page for a new window, which the host opens in the browser.
    '<base target="_blank">',
    `<style>${BASE_CSS}${address ? READER_CSS : ''}</style>`,
    css ? `<style>${css.replace(/<\//g, '<\\/')}</style>` : '',
    '</head><body>',
    '<div id="formula"></div>',
    `<script type="application/json" id="formula-data">${scriptSafeJson(data)}</script>`,
    `<script>${PURIFY_SCRIPT}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}
