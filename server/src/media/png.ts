/*
 * Draws a round avatar pixel by pixel and packs it as a PNG with nothing but zlib. The drawing
 * fills an RGBA array, the encoder adds a filter byte to each row and compresses the whole, and
 * every section is then framed with its length and a checksum. The checksum table is computed
 * once, when the module loads.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Bitwise operators give signed numbers, and writeUInt32BE throws on a negative one, hence the
  // final >>> 0.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers the type and the data. An empty IEND
 * is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGBA pixels, row by row, as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    // Uses byteOffset because the array may be a window into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

/**
 * Expects six digits after the '#': the short '#fff' would be read as 0, 15, 255.
 */
function hex(color: string): Rgb {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;

/**
 * A round profile picture: a person's head and shoulders over a diagonal gradient.
 * Drawn with 4×4 samples per pixel so the edges are smooth.
 */
export function avatarPng(size: number, from: string, to: string, figure = '#ffffff'): Buffer {
  const [c0, c1, fg] = [hex(from), hex(to), hex(figure)];
  const pixels = new Uint8Array(size * size * 4);
  const r = size / 2;
  const inHead = (x: number, y: number) => (x - r) ** 2 + (y - size * 0.4) ** 2 <= (size * 0.19) ** 2;
  const inBody = (x: number, y: number) =>
    ((x - r) / (size * 0.34)) ** 2 + ((y - size * 0.93) / (size * 0.3)) ** 2 <= 1;
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let inside = 0;
      let figureHits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          if ((x - r) ** 2 + (y - r) ** 2 > r * r) continue;
          inside++;
          if (inHead(x, y) || inBody(x, y)) figureHits++;
        }
      }
      const total = samples * samples;
      const background = mix(c0, c1, (px + py) / (2 * size));
      // Divides by the samples inside the circle, not by all 16, because alpha already carries the
      // coverage. With 8 inside and 4 on the figure, the share is 0.5 and alpha is 128.
      const share = inside === 0 ? 0 : figureHits / inside;
      const color = mix(background, fg, share * 0.92);
      const i = (py * size + px) * 4;
      pixels[i] = Math.round(color[0]);
      pixels[i + 1] = Math.round(color[1]);
      pixels[i + 2] = Math.round(color[2]);
      pixels[i + 3] = Math.round((inside / total) * 255);
    }
  }
  return encodePng(size, size, pixels);
}
