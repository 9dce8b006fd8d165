/*
 * Draws the exam figures as SVG strings, found by path through the table at the end. Small helpers
 * return fragments of markup, each figure function works out its coordinates from a few constants
 * and joins the fragments, and one wrapper puts the result on a white page. Fragments are painted
 * in the order they are joined, so backgrounds and grids come first. Arrowheads are markers
 * referred to by id, so a figure must define each marker it uses.
 */
import { svg } from './svg';

// The figures of exam questions and solutions, drawn to scale where the question needs it.

/** A figure on its own white page: it reads the same over a white card and over the zoom's dark screen. */
const figure = (width: number, height: number, body: string) =>
  svg(width, height, `<rect width="${width}" height="${height}" fill="#ffffff"/>${body}`);

const INK = '#212529';
const SOFT = '#868e96';
const ACCENT = '#c2255c';

/**
 * The body goes in unescaped, so callers pass only text without markup characters. The default ink
 * is left out when attrs brings its own fill, because the same attribute twice on one element is
 * malformed XML.
 */
const text = (x: number, y: number, body: string, size = 22, attrs = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" ${attrs.includes('fill=') ? '' : `fill="${INK}" `}${attrs}>${body}</text>`;

/**
 * The tip of the triangle is at x=10 and refX is 9, so the head ends about where the line does.
 * Marker size is counted in stroke widths by default: 7 on a 4 px line is 28 px. The id must match
 * the url(#…) of the line that uses it.
 */
const arrowHead = (id: string, color: string) =>
  `<marker id="${id}" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z" fill="${color}"/></marker>`;

/** Axes with arrows, origin at (ox, oy). */
function axes(ox: number, oy: number, width: number, height: number, xLabel: string, yLabel: string) {
  // SVG's y grows downwards, so the vertical axis runs to oy - height. The x label is moved left
  // by about 12 px per character to end near the arrow: 't (s)' on a 650 px axis from 90 starts at
  // 90 + 650 - 60 - 8 = 672.
  return (
    `<defs>${arrowHead('ax', INK)}</defs>` +
    `<g stroke="${INK}" stroke-width="3" fill="none"><path d="M${ox} ${oy}H${ox + width}" marker-end="url(#ax)"/>` +
    `<path d="M${ox} ${oy}V${oy - height}" marker-end="url(#ax)"/></g>` +
    text(ox + width - 12 * xLabel.length - 8, oy - 14, xLabel, 22, 'font-style="italic"') +
    text(ox - 34, oy - height + 8, yLabel, 22, 'font-style="italic"') +
    text(ox - 22, oy + 26, 'O', 20)
  );
}

/** v rises to 10 m/s in 4 s, holds to 10 s, falls to rest at 14 s. */
export function velocityTimeSvg(): string {
  const ox = 90;
  const oy = 330;
  const sx = 40; // px per second
  const sy = 25; // px per m/s
  // Converts seconds to pixels, and py does the same for m/s, with the sign turned because y grows
  // downwards. The corner at 4 s and 10 m/s lands at 90 + 160 = 250 and 330 - 250 = 80.
  const px = (t: number) => ox + t * sx;
  const py = (v: number) => oy - v * sy;
  const grid = [2, 4, 6, 8, 10, 12, 14]
    .map((t) => `<path d="M${px(t)} ${oy}V${py(11)}" stroke="#e9ecef" stroke-width="2"/>`)
    .join('');
  // The motion's outline is left open: its fill closes along the time axis by itself, but no
  // coloured stroke is drawn there. The fill is opaque, so the dashed lines at 4 s and 10 s have
  // to come after it to be seen.
  return figure(
    760,
    400,
    '<rect width="760" height="400" fill="#fff"/>' +
      grid +
      `<path d="M${ox} ${py(10)}H${px(14.6)}" stroke="#e9ecef" stroke-width="2"/>` +
      axes(ox, oy, 650, 290, 't (s)', 'v (m/s)') +
      `<path d="M${px(0)} ${py(0)}L${px(4)} ${py(10)}L${px(10)} ${py(10)}L${px(14)} ${py(0)}" fill="#ffe3e3" stroke="${ACCENT}" stroke-width="4" stroke-linejoin="round"/>` +
      `<g stroke="${SOFT}" stroke-width="2" stroke-dasharray="6 6"><path d="M${px(4)} ${py(10)}V${oy}"/><path d="M${px(10)} ${py(10)}V${oy}"/></g>` +
      [4, 10, 14].map((t) => text(px(t) - 10, oy + 30, String(t), 20)).join('') +
      text(ox - 40, py(10) + 7, '10', 20),
  );
}

/** A block on an incline of angle θ, with the forces on it; friction only on a rough one. */
export function inclinedPlaneSvg(rough: boolean): string {
  const [ax, ay] = [80, 360]; // foot of the incline
  const [bx, by] = [640, 360];
  const [cx, cy] = [640, 40]; // top
  // The height is taken as ay - cy to get a positive angle despite the downward y: atan2(320, 560)
  // is about 29.7°. Moving the top of the incline changes the slope, the block and the tilted
  // arrows together.
  const angle = Math.atan2(ay - cy, cx - ax);
  // The point d pixels up the slope from its foot. along(380) gives about (410, 171), a little
  // past the middle of a slope 645 px long.
  const along = (d: number) => [ax + d * Math.cos(angle), ay - d * Math.sin(angle)];
  const [mx, my] = along(380); // block centre on the slope
  const deg = (angle * 180) / Math.PI;
  // The rectangle spans y from -70 to 0, so its base sits on the slope and (mx, my) is the middle
  // of that base. The angle is negated because a positive SVG rotation turns clockwise.
  const block = `<g transform="translate(${mx} ${my}) rotate(${-deg})"><rect x="-50" y="-70" width="100" height="70" rx="6" fill="#91a7ff" stroke="${INK}" stroke-width="3"/></g>`;
  // The block's true centre, where the forces start: half its height of 70, measured at right
  // angles to the slope from the contact point.
  const centre = [mx - 35 * Math.sin(angle), my - 35 * Math.cos(angle)];
  // dx and dy are relative to the block's centre; lx and ly only shift the label from the arrow's
  // end. The marker id is built from the colour, '#c92a2a' giving 'fc92a2a', so a new colour needs
  // its own arrowHead in the defs below or the line has no head.
  const arrow = (dx: number, dy: number, color: string, label: string, lx: number, ly: number) =>
    `<path d="M${centre[0]} ${centre[1]}l${dx} ${dy}" stroke="${color}" stroke-width="4" marker-end="url(#f${color.slice(1)})"/>` +
    text(centre[0] + dx + lx, centre[1] + dy + ly, label, 24, `fill="${color}" font-style="italic"`);
  const n = 120;
  return figure(
    720,
    420,
    '<rect width="720" height="420" fill="#fff"/>' +
      `<defs>${arrowHead('f2b8a3e', '#2b8a3e')}${arrowHead('fc92a2a', '#c92a2a')}${arrowHead('f1864ab', '#1864ab')}</defs>` +
      `<path d="M${ax} ${ay}L${bx} ${by}L${cx} ${cy}z" fill="#f1f3f5" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M${ax + 90} ${ay}A90 90 0 0 0 ${ax + 90 * Math.cos(angle)} ${ay - 90 * Math.sin(angle)}" fill="none" stroke="${INK}" stroke-width="3"/>` +
      text(ax + 100, ay - 18, 'θ', 28, 'font-style="italic"') +
      block +
      arrow(0, 130, '#c92a2a', 'mg', 10, 10) +
      arrow(-n * Math.sin(angle), -n * Math.cos(angle), '#2b8a3e', 'N', -30, 0) +
      (rough ? arrow(95 * Math.cos(angle), -95 * Math.sin(angle), '#1864ab', 'f', 8, -6) : '') +
      text(ax + 20, 400, rough ? 'rough surface' : 'smooth surface', 20, `fill="${SOFT}"`),
  );
}

type Curve = 'parabola' | 'line' | 'flat' | 'slowing';

/** A small position–time graph for an option. */
export function positionTimeSvg(curve: Curve, label: string): string {
  const ox = 50;
  const oy = 190;
  // The Record type makes the compiler ask for a path for every Curve. The shapes come from the
  // control points: the parabola's lies level with the start, so the curve leaves the origin flat,
  // as from rest, and that of 'slowing' lies level with the end, so the curve flattens out there.
  const paths: Record<Curve, string> = {
    parabola: `M${ox} ${oy}Q${ox + 120} ${oy} ${ox + 200} ${oy - 150}`,
    line: `M${ox} ${oy}L${ox + 200} ${oy - 150}`,
    flat: `M${ox} ${oy - 80}H${ox + 210}`,
    slowing: `M${ox} ${oy}Q${ox + 80} ${oy - 150} ${ox + 210} ${oy - 150}`,
  };
  return figure(
    300,
    230,
    '<rect width="300" height="230" fill="#fff"/>' +
      axes(ox, oy, 230, 170, 't', 'x') +
      `<path d="${paths[curve]}" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/>` +
      text(250, 40, label, 26, 'font-weight="700"'),
  );
}

/**
 * Both forms return to the line they started on, and their lengths must match the gaps in the
 * wires: 80 px across, so 220 to 300, and 96 px down, so 150 to 246. Changing a zigzag means
 * changing the wire coordinates too.
 */
const resistor = (x: number, y: number, label: string, vertical = false) => {
  const zig = 'l8 -14 16 28 16 -28 16 28 16 -28 8 14';
  const body = vertical
    ? `<path d="M${x} ${y}l14 8 -28 16 28 16 -28 16 28 16 -28 16 14 8" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`
    : `<path d="M${x} ${y}${zig}" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`;
  const [lx, ly] = vertical ? [x + 24, y + 60] : [x + 26, y - 24];
  return body + text(lx, ly, label, 24);
};

/** A 6 V cell with 4 Ω in series with 3 Ω and 6 Ω in parallel. */
export function resistorNetworkSvg(): string {
  // Without fill="none" the bent wires would be filled black as if they were closed shapes.
  const wire = (d: string) => `<path d="${d}" fill="none" stroke="${INK}" stroke-width="4"/>`;
  return figure(
    720,
    380,
    '<rect width="720" height="380" fill="#fff"/>' +
      // cell on the left edge
      wire('M100 80V160M100 220V320') +
      '<path d="M70 160H130M84 178H116M70 196H130M84 214H116" stroke="#212529" stroke-width="4"/>' +
      text(20, 196, '6 V', 24, 'font-weight="600"') +
      // top wire through the 4 Ω resistor to the parallel pair
      wire('M100 80H220M300 80H460') +
      resistor(220, 80, '4 Ω') +
      wire('M460 80V120M460 240V320M460 120H400M460 120H520M400 120V150M520 120V150M400 246V270H520V246') +
      resistor(400, 150, '3 Ω', true) +
      resistor(520, 150, '6 Ω', true) +
      wire('M460 270V320M100 320H460') +
      '<circle cx="460" cy="120" r="6" fill="#212529"/><circle cx="460" cy="270" r="6" fill="#212529"/>',
  );
}

/** A convex lens (f = 20 cm) with an object 30 cm in front; the solution adds the rays and the image. */
export function convexLensSvg(withRays: boolean): string {
  const axis = 220;
  const lens = 300;
  const scale = 6; // px per cm
  // Distances are signed from the lens, with the object's side negative: the object at -30 cm is
  // at 300 - 180 = 120, the image at 60 cm at 660.
  const at = (cm: number) => lens + cm * scale;
  const tick = (cm: number, label: string) =>
    `<path d="M${at(cm)} ${axis - 8}V${axis + 8}" stroke="${INK}" stroke-width="3"/>` +
    text(at(cm) - 14, axis + 34, label, 20);
  const objectTop = axis - 40;
  // Both rays end at the image's tip, (660, 300). The one through the lens centre crosses the axis
  // at x=300, and the one that arrives parallel crosses it at F, x=420. This agrees with 1/20 -
  // 1/30 = 1/60, and the image is 80 px against the object's 40 because 60/30 = 2. Changing a
  // distance means changing these by hand.
  const rays = withRays
    ? `<g stroke="#1864ab" stroke-width="3" fill="none"><path d="M${at(-30)} ${objectTop}H${lens}L${at(60)} ${axis + 80}"/>` +
      `<path d="M${at(-30)} ${objectTop}L${at(60)} ${axis + 80}"/></g>` +
      `<path d="M${at(60)} ${axis}V${axis + 80}" stroke="${ACCENT}" stroke-width="5" marker-end="url(#img)"/>` +
      text(at(60) - 30, axis + 112, 'image', 20, `fill="${ACCENT}"`) +
      text(at(30) + 10, axis - 70, 'v = 60 cm', 22, `fill="${ACCENT}"`)
    : '';
  return figure(
    780,
    360,
    '<rect width="780" height="360" fill="#fff"/>' +
      `<defs>${arrowHead('obj', '#2b8a3e')}${arrowHead('img', ACCENT)}</defs>` +
      `<path d="M20 ${axis}H760" stroke="${SOFT}" stroke-width="2" stroke-dasharray="10 6"/>` +
      `<path d="M${lens} ${axis - 130}Q${lens + 34} ${axis} ${lens} ${axis + 130}Q${lens - 34} ${axis} ${lens} ${axis - 130}z" fill="#d0ebff" stroke="${INK}" stroke-width="3"/>` +
      tick(-40, '2F') +
      tick(-20, 'F') +
      tick(20, 'F') +
      tick(40, '2F') +
      `<path d="M${at(-30)} ${axis}V${objectTop}" stroke="#2b8a3e" stroke-width="5" marker-end="url(#obj)"/>` +
      text(at(-30) - 34, objectTop - 14, 'object', 20, 'fill="#2b8a3e"') +
      `<path d="M${at(-30)} ${axis + 60}H${lens}" stroke="${SOFT}" stroke-width="2"/>` +
      text(at(-18), axis + 84, '30 cm', 20, `fill="${SOFT}"`) +
      text(lens - 40, axis - 142, 'f = 20 cm', 20) +
      rays,
  );
}

/** Tt × Tt in a Punnett square. */
export function punnettSvg(): string {
  const cell = 150;
  const [x0, y0] = [150, 90];
  // The colour and the word come from tall, not from the genotype, so the caller must keep them in
  // step: any genotype with a T is tall.
  const box = (col: number, rowIndex: number, genotype: string, tall: boolean) =>
    `<rect x="${x0 + col * cell}" y="${y0 + rowIndex * cell}" width="${cell}" height="${cell}" fill="${tall ? '#d3f9d8' : '#fff3bf'}" stroke="${INK}" stroke-width="3"/>` +
    text(x0 + col * cell + 44, y0 + rowIndex * cell + 78, genotype, 40, 'font-weight="700"') +
    text(x0 + col * cell + 46, y0 + rowIndex * cell + 116, tall ? 'tall' : 'dwarf', 22, `fill="${SOFT}"`);
  return figure(
    520,
    420,
    '<rect width="520" height="420" fill="#fff"/>' +
      text(x0 + 58, 70, 'T', 36, 'font-weight="700"') +
      text(x0 + cell + 62, 70, 't', 36, 'font-weight="700"') +
      text(100, y0 + 88, 'T', 36, 'font-weight="700"') +
      text(104, y0 + cell + 88, 't', 36, 'font-weight="700"') +
      text(150, 414, 'gametes of each parent: T and t', 18, `fill="${SOFT}"`) +
      box(0, 0, 'TT', true) +
      box(1, 0, 'Tt', true) +
      box(0, 1, 'Tt', true) +
      box(1, 1, 'tt', false),
  );
}

/** The figure paths the exam questions name, and how to draw each. */
export const EXAM_FIGURES: Record<string, () => string> = {
  '/media/exams/velocity-time.svg': velocityTimeSvg,
  '/media/exams/smooth-incline.svg': () => inclinedPlaneSvg(false),
  '/media/exams/rough-incline.svg': () => inclinedPlaneSvg(true),
  '/media/exams/graph-parabola.svg': () => positionTimeSvg('parabola', 'P'),
  '/media/exams/graph-line.svg': () => positionTimeSvg('line', 'Q'),
  '/media/exams/graph-flat.svg': () => positionTimeSvg('flat', 'R'),
  '/media/exams/graph-slowing.svg': () => positionTimeSvg('slowing', 'S'),
  '/media/exams/resistor-network.svg': resistorNetworkSvg,
  '/media/exams/convex-lens.svg': () => convexLensSvg(false),
  '/media/exams/convex-lens-rays.svg': () => convexLensSvg(true),
  '/media/exams/punnett-tt.svg': punnettSvg,
};
