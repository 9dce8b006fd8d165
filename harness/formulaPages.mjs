// Shared by the formula benchmark and the browser check: a local server for the typesetter files and the
// question's picture, Chromium, and the formula modules of the app loaded straight from their sources.
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';
import { build } from 'esbuild';
import { tsImport } from 'tsx/esm/api';

export { launchChromium } from './stack.mjs';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
export const componentDir = join(here, '../Src/Components/FormulaView');
// The typesetter files a page may load: /mathjax/ the old per-page design (the benchmark's comparison),
// /typesetter/ the files a network copy of the app's typesetter serves.
const fileDirs = {
  '/mathjax/': dirname(require.resolve('mathjax-full/es5/mml-chtml.js')),
  '/typesetter/': dirname(require.resolve('@mathjax/src/bundle/mml-svg.js')),
};

/**
 * The app's page builder and typesetter, as the app runs them: bundled, so that the typesetter and
 * the parts of its font it loads later are one copy of each module, as in the app's build.
 */
export async function appModules() {
  const page = await tsImport(join(componentDir, 'formulaPage.ts'), import.meta.url);
  const outdir = mkdtempSync(join(tmpdir(), 'orvo-typesetter-'));
  await build({
    entryPoints: [join(componentDir, 'typesetter.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: join(outdir, 'typesetter.mjs'),
    logLevel: 'error',
  });
  const typesetter = await import(pathToFileURL(join(outdir, 'typesetter.mjs')).href);
  rmSync(outdir, { recursive: true, force: true });
  return { buildFormulaPage: page.buildFormulaPage, typesetFragment: typesetter.typesetFragment };
}

/** A 320×180 PNG drawing of a cell: the question's picture, sized only once it has loaded. */
export function picturePng(width = 320, height = 180) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3, 255);
    row[0] = 0;
    for (let x = 0; x < width; x += 1) {
      const border = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
      const plate = (x > 90 && x < 100) || (x > 220 && x < 230);
      const liquid = y > 90 && x > 40 && x < 280;
      const [r, g, b] =
        border || (plate && y > 30) ? [40, 40, 40] : liquid ? [170, 210, 240] : [255, 255, 255];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TYPES = { '.js': 'text/javascript', '.woff': 'font/woff', '.html': 'text/html; charset=utf-8' };

/**
 * Serves the typesetter's files (above), the picture (after `pictureDelay` ms) and the files
 * given in `pages` (path → HTML text, or { type, body }). Cross-origin readable, as a CDN is.
 */
export function startServer({ pages = new Map(), pictureDelay = 0 } = {}) {
  const picture = picturePng();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=3600' };
    const prefix = Object.keys(fileDirs).find((start) => path.startsWith(start));
    if (pages.has(path)) {
      const file = pages.get(path);
      const { type, body } = typeof file === 'string' ? { type: TYPES['.html'], body: file } : file;
      res.writeHead(200, { ...headers, 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(body);
    } else if (path === '/media/circuit.png') {
      setTimeout(() => {
        res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
        res.end(picture);
      }, pictureDelay);
    } else if (prefix) {
      const dir = fileDirs[prefix];
      const file = normalize(join(dir, path.slice(prefix.length)));
      if (!file.startsWith(dir) || !existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      const type = TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
      res.writeHead(200, { ...headers, 'Content-Type': type });
      res.end(readFileSync(file));
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/**
 * A frame host as the browser twin builds it: sandboxed frames of 360 px (or `width`), each sized by its
 * own page's messages. `formulaHost(onHeight, width)` returns `add(page)`.
 */
export const FRAME_HOST = `
window.formulaHost = function (onHeight, width) {
  const frames = [];
  window.addEventListener('message', function (event) {
    const index = frames.findIndex(function (frame) { return frame.contentWindow === event.source; });
    if (index < 0 || !/^\\d+(\\.\\d*)?$/.test(String(event.data))) return;
    frames[index].style.height = event.data + 'px';
    onHeight(index, Number(event.data), performance.now());
  });
  return function add(page) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    frame.style.cssText = 'display:block;width:' + (width || 360) + 'px;height:10px;border:0';
    frame.srcdoc = page;
    document.body.appendChild(frame);
    frames.push(frame);
    return frame;
  };
};`;
