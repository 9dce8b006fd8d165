// The security headers the web host serves the app with. The policy allows what the app loads and nothing
// else: its own scripts (and any inline script of the page, by its hash), the formula frames' two scripts
// (by their hashes: a srcdoc frame lives under its parent's policy as well as its own), YouTube's player
// script and frames, pictures and videos from the media server, data: and blob: (picked photos), and
// requests to the server.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const FORMULA_ASSETS = new URL('../Src/Components/FormulaView/pageAssets.generated.ts', import.meta.url);

/** The hashes the formula page's own policy names its scripts by. */
export function formulaScriptHashes(source = readFileSync(FORMULA_ASSETS, 'utf8')) {
  const hashes = [...source.matchAll(/_SCRIPT_HASH = '(sha(?:256|384|512)-[A-Za-z0-9+/=]+)'/g)].map(
    (m) => m[1],
  );
  if (hashes.length < 2) throw new Error('the formula page script hashes were not found');
  return hashes;
}

/** sha256 of every inline script of the page, as the policy names them. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((m) => m[1].length > 0)
    .map((m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`);
}

/** The origin of an http(s) address, or nothing for an empty or unreadable one. */
export function originOf(address) {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const quoted = (hash) => `'${hash}'`;

/**
 * `serverUrl` is the build's EXPO_PUBLIC_SERVER_URL; `youtube`, `typesetterUrl` and `crashUrl` the
 * YouTube origin, the network typesetter and the crash reporter when the build names them.
 */
export function contentSecurityPolicy({
  html = '',
  serverUrl,
  youtube = 'https://www.youtube.com',
  typesetterUrl,
  crashUrl,
  formulaHashes = formulaScriptHashes(),
}) {
  const server = originOf(serverUrl);
  const typesetter = originOf(typesetterUrl);
  const list = (...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...inlineScriptHashes(html).map(quoted), ...formulaHashes.map(quoted), youtube, typesetter && typesetterUrl)}`,
    // react-native-web and the formula frames write their styles inline.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", server, 'data:', 'blob:')}`,
    `media-src ${list("'self'", server, 'blob:')}`,
    `font-src ${list("'self'", 'data:', typesetter)}`,
    `connect-src ${list("'self'", server, originOf(crashUrl))}`,
    `frame-src ${list(youtube)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header of the policy; `html` is the export's index.html. */
export function webHostHeaders(options) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    // YouTube's player wants the page's origin; nothing more of the address leaves the app.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
