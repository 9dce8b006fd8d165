import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { webHostHeaders } from './webHeaders.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map']);
// The export names its scripts and assets by their content: such a file never changes.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

/** How a web host serves the export: what may be kept for good, what must be asked again. */
export function cachePolicy(path) {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The best encoding the browser accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const offered = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

// Files that may carry the build's server address.
const TEXT = new Set(['.html', '.js', '.css', '.json', '.map']);

/** A text with `replace.from` swapped for `replace.to` everywhere (unchanged without `replace`). */
const swapped = (text, replace) => (replace ? text.split(replace.from).join(replace.to) : text);

/** The security headers for an export built with `env` (its EXPO_PUBLIC_* settings). */
export function exportHeaders(root, env = process.env, replace = null) {
  return webHostHeaders({
    html: swapped(readFileSync(join(root, 'index.html'), 'utf8'), replace),
    serverUrl: env.EXPO_PUBLIC_SERVER_URL ?? 'http://localhost:8000',
    typesetterUrl: env.EXPO_PUBLIC_TYPESETTER_URL,
    crashUrl: env.EXPO_PUBLIC_CRASH_REPORTER_URL,
  });
}

/**
 * Serves the web export from its root as a web host would: compressed, hashed files cached for good,
 * everything else (index.html above all) asked again each time; unknown paths get index.html, as the
 * app routes itself. Every answer carries the security headers of the build's settings (`env`). `replace`
 * ({ from, to }) swaps one text for another in the text files as they are read, so one export can speak
 * to the server of each stack that serves it (`env` then names that server).
 */
export function serveStatic(root, port, host = '127.0.0.1', { env = process.env, replace = null } = {}) {
  const base = resolve(root);
  const security = exportHeaders(base, env, replace);
  // Each file is read and compressed once; the export does not change while it is served.
  const files = new Map();
  const load = (file) => {
    let entry = files.get(file);
    if (!entry) {
      const ext = extname(file);
      let body = readFileSync(file);
      if (replace && TEXT.has(ext) && body.includes(replace.from))
        body = Buffer.from(swapped(body.toString('utf8'), replace));
      const compress = COMPRESSIBLE.has(ext) && body.length > 512;
      entry = {
        body,
        type: TYPES[ext] ?? 'application/octet-stream',
        etag: `"${body.length.toString(16)}-${statSync(file).mtimeMs.toString(16)}"`,
        br: compress ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }) : null,
        gzip: compress ? gzipSync(body, { level: 9 }) : null,
      };
      files.set(file, entry);
    }
    return entry;
  };

  // Compressed before the first request, as a host does when the files are published.
  for (const entry of readdirSync(base, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    if (entry.isFile() && COMPRESSIBLE.has(extname(file)) && extname(file) !== '.map') load(file);
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    const inside = file === base || file.startsWith(base + sep);
    if (!inside || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const entry = load(file);
    const headers = {
      'Content-Type': entry.type,
      'Cache-Control': cachePolicy(relative(base, file)),
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = entry.br ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? entry[encoding] : entry.body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8081'] = process.argv.slice(2);
  // The settings of the build being served: EXPO_PUBLIC_SERVER_URL names the server it talks to.
  serveStatic(root, Number(port), '0.0.0.0').then(() => console.log(`web app on http://localhost:${port}`));
}
