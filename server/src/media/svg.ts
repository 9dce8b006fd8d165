// Pictures of the seeded content, drawn as SVG from the content's own titles.

const FONT = "'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * Works in one pass, so the ampersands it writes are not escaped again: & becomes &#38;. Quotes
 * are covered too, which lets the result stand inside an attribute.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Breaks text into lines of roughly `maxChars`, never more than `maxLines`. */
export function wrap(text: string, maxChars: number, maxLines = 3): string[] {
  // Fills lines greedily, word by word. With maxChars 24, 'Dimensional Analysis and its
  // Applications' becomes 'Dimensional Analysis and', exactly 24 long, and 'its Applications'.
  // Blank text gives an empty array, so callers taking the first line need a fallback.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The check on line keeps an overlong first word from pushing an empty line. Words are never
    // split, so one longer than maxChars stands alone and runs over the limit.
    if (line && (line + ' ' + word).length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // Swaps one closing punctuation mark for the ellipsis, which can make this line one character
    // longer than maxChars. maxLines must be at least 1, or there is no last line to change.
    kept[maxLines - 1] = `${kept[maxLines - 1].replace(/[,.;:]?$/, '')}…`;
    return kept;
  }
  return lines;
}

/**
 * The end points are fractions of the painted shape, so one definition suits any size. Just the
 * first two colours are used. The id has to be unique within a drawing and match its url(#…).
 */
function gradient(id: string, [from, to]: readonly string[], angle: 'diagonal' | 'vertical' = 'diagonal') {
  const end = angle === 'diagonal' ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * y is the baseline of the first line. Escaping happens here, after wrapping, so that an entity
 * such as &#38; is neither counted as five characters nor cut in half; callers must pass raw text.
 */
function textLines(lines: string[], x: number, y: number, size: number, lineHeight: number, attrs = '') {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * lineHeight}" font-size="${size}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * The body is inserted as it is, so text in it must already be escaped. The viewBox equals the
 * size, which makes one unit one pixel and lets the picture scale.
 */
export function svg(width: number, height: number, body: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT}">` +
    body +
    '</svg>'
  );
}

const wordmark = (x: number, y: number, size: number, fill = '#ffffff') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="800" letter-spacing="${size * 0.12}" fill="${fill}">ORVO</text>`;

export function bannerSvg(title: string, subtitle: string, colors: readonly string[]): string {
  // The line limits protect the fixed layout. Title baselines fall at 290 and 290 + 88 = 378; a
  // third would fall at 466, on top of the subtitle at 470.
  return svg(
    1200,
    600,
    `<defs>${gradient('g', colors)}</defs>` +
      '<rect width="1200" height="600" fill="url(#g)"/>' +
      '<circle cx="1040" cy="110" r="220" fill="#ffffff" opacity="0.10"/>' +
      '<circle cx="1130" cy="520" r="160" fill="#ffffff" opacity="0.08"/>' +
      '<circle cx="120" cy="600" r="140" fill="#000000" opacity="0.06"/>' +
      wordmark(80, 120, 44) +
      textLines(wrap(title, 24, 2), 80, 290, 76, 88, 'font-weight="700" fill="#ffffff"') +
      textLines(wrap(subtitle, 44, 1), 80, 470, 38, 44, 'fill="#ffffff" opacity="0.92"') +
      '<rect x="80" y="505" width="120" height="8" rx="4" fill="#ffeb3b"/>',
  );
}

/**
 * The keys must equal the subject's name exactly. Each glyph is drawn in the 256 × 256 units of
 * the subject tile, around its centre at 128, and a name without an entry gives a plain gradient
 * tile.
 */
const SUBJECT_GLYPHS: Record<string, string> = {
  // An atom.
  Physics:
    '<g fill="none" stroke="#fff" stroke-width="9"><ellipse cx="128" cy="128" rx="86" ry="32"/>' +
    '<ellipse cx="128" cy="128" rx="86" ry="32" transform="rotate(60 128 128)"/>' +
    '<ellipse cx="128" cy="128" rx="86" ry="32" transform="rotate(-60 128 128)"/></g>' +
    '<circle cx="128" cy="128" r="15" fill="#fff"/>',
  // A conical flask.
  Chemistry:
    '<path d="M104 52h48M112 52v52l-46 86a14 14 0 0 0 12 20h100a14 14 0 0 0 12-20l-46-86V52" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" stroke-linecap="round"/>' +
    '<path d="M84 168h88l14 26a6 6 0 0 1-5 8H75a6 6 0 0 1-5-8z" fill="#fff" opacity="0.85"/>',
  // A leaf.
  Botany:
    '<path d="M70 190C70 100 130 58 196 56c0 80-42 138-126 134z" fill="#fff" opacity="0.9"/>' +
    '<path d="M70 190C104 150 140 118 176 86" fill="none" stroke="#2b8a3e" stroke-width="7" stroke-linecap="round"/>',
  // A double helix.
  Zoology:
    '<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"><path d="M92 44c0 42 72 42 72 84s-72 42-72 84"/>' +
    '<path d="M164 44c0 42-72 42-72 84s72 42 72 84"/></g>' +
    '<g stroke="#fff" stroke-width="6" opacity="0.8"><path d="M104 58h48M100 128h56M104 198h48"/></g>',
};

export function subjectSvg(name: string, colors: readonly string[]): string {
  return svg(
    256,
    256,
    `<defs>${gradient('g', colors)}</defs><rect width="256" height="256" rx="48" fill="url(#g)"/>` +
      (SUBJECT_GLYPHS[name] ?? ''),
  );
}

/**
 * A chapter's picture, shown as a 56-point tile by the videos and in a circle by the question bank: only
 * the chapter's number, large and in the middle, where both shapes keep it. Its name stands beside it.
 */
export function chapterSvg(
  position: number,
  _name: string,
  _subject: string,
  colors: readonly string[],
): string {
  // The number is padded to two digits, so 7 shows as 07 and 12 stays as it is. The baseline is 58
  // below the centre because text stands on its y: that brings the digits to about the middle of
  // the tile.
  return svg(
    400,
    400,
    `<defs>${gradient('g', colors)}</defs><rect width="400" height="400" rx="36" fill="url(#g)"/>` +
      '<circle cx="200" cy="200" r="150" fill="#fff" opacity="0.10"/>' +
      `<text x="200" y="258" text-anchor="middle" font-size="170" font-weight="800" fill="#fff">${String(position).padStart(2, '0')}</text>`,
  );
}

/** Width, in the thumbnail's units, that a card narrower than 16:9 crops off each side. */
export const THUMBNAIL_SAFE_X = 64;

/**
 * A video's thumbnail, 16:9. The feed shows it whole; the bookmarks' card is less wide for its height and
 * crops the sides, so the words keep clear of them.
 */
export function thumbnailSvg(
  title: string,
  chapter: string,
  subject: string,
  colors: readonly string[],
): string {
  // Every line of text starts at this margin. The title's limits of 24 characters and two lines
  // keep it left of 640 - 64 = 576, and its second baseline, 172 + 44 = 216, stays above the dark
  // strip that begins at 282 and carries the chapter.
  const x = THUMBNAIL_SAFE_X;
  return svg(
    640,
    360,
    `<defs>${gradient('g', colors)}</defs><rect width="640" height="360" fill="url(#g)"/>` +
      '<rect x="0" y="282" width="640" height="78" fill="#000" opacity="0.18"/>' +
      '<circle cx="560" cy="70" r="120" fill="#fff" opacity="0.09"/>' +
      wordmark(x, 64, 24) +
      `<text x="${x}" y="112" font-size="22" fill="#fff" opacity="0.9">${escapeXml(subject)}</text>` +
      textLines(wrap(title, 24, 2), x, 172, 36, 44, 'font-weight="700" fill="#fff"') +
      `<text x="${x}" y="326" font-size="20" fill="#fff" opacity="0.9">${escapeXml(wrap(chapter, 40, 1)[0] ?? '')}</text>`,
  );
}

export function studySvg(
  title: string,
  chapter: string,
  subject: string,
  lines: string[],
  colors: readonly string[],
) {
  const rows = lines
    .map((line, i) => {
      // Rows are 110 apart and lines are not wrapped here. The seventh row is at 990 with its rule
      // at 1030, just above the footer at 1060; an eighth would reach the page's lower edge at
      // 1100. Seven short lines are therefore the limit.
      const y = 330 + i * 110;
      return (
        `<circle cx="92" cy="${y - 10}" r="9" fill="${colors[0]}"/>` +
        `<text x="120" y="${y}" font-size="34" fill="#212529">${escapeXml(line)}</text>` +
        `<line x1="72" y1="${y + 40}" x2="728" y2="${y + 40}" stroke="#dee2e6" stroke-width="2"/>`
      );
    })
    .join('');
  return svg(
    800,
    1100,
    `<defs>${gradient('g', colors)}</defs>` +
      '<rect width="800" height="1100" fill="#fffdf7"/>' +
      '<rect width="800" height="220" fill="url(#g)"/>' +
      wordmark(64, 76, 30) +
      `<text x="64" y="128" font-size="26" fill="#fff" opacity="0.92">${escapeXml(subject)} · ${escapeXml(chapter)}</text>` +
      textLines(wrap(title, 34, 1), 64, 186, 44, 50, 'font-weight="700" fill="#fff"') +
      rows +
      '<text x="64" y="1060" font-size="22" fill="#868e96">Orvo study notes · for NEET preparation</text>',
  );
}

export function quizSvg(title: string, subject: string, colors: readonly string[]): string {
  // The large question mark comes before the words so that they are painted over it.
  return svg(
    800,
    450,
    `<defs>${gradient('g', colors)}</defs><rect width="800" height="450" fill="url(#g)"/>` +
      '<g fill="#fff" opacity="0.12"><circle cx="680" cy="90" r="150"/><circle cx="110" cy="430" r="120"/></g>' +
      '<text x="600" y="300" font-size="260" font-weight="800" fill="#fff" opacity="0.16">?</text>' +
      wordmark(48, 80, 30) +
      `<text x="48" y="180" font-size="30" fill="#fff" opacity="0.9">${escapeXml(subject)} quiz</text>` +
      textLines(wrap(title, 26, 2), 48, 240, 46, 56, 'font-weight="700" fill="#fff"'),
  );
}

export function notificationSvg(message: string, colors: readonly string[]): string {
  // Up to four lines fit, with baselines at 180, 230, 280 and 330 on a page 456 high; a longer
  // message ends in an ellipsis.
  return svg(
    800,
    456,
    `<defs>${gradient('g', colors)}</defs><rect width="800" height="456" fill="url(#g)"/>` +
      '<circle cx="700" cy="80" r="140" fill="#fff" opacity="0.10"/>' +
      wordmark(48, 80, 30) +
      textLines(wrap(message, 34, 4), 48, 180, 38, 50, 'font-weight="600" fill="#fff"'),
  );
}

/** Two 4 Ω resistors in parallel across a cell: the figure of a poll's solution. */
export function parallelResistorsSvg(): string {
  // The zigzag and its two leads span 60 + 120 + 60 = 240 px and return to the same height, so a
  // resistor that starts at 250 ends at 490, where the right-hand wires begin.
  const resistor = (y: number) =>
    `<path d="M250 ${y}h60l10-18 20 36 20-36 20 36 20-36 20 36 10-18h60" fill="none" stroke="#212529" stroke-width="5" stroke-linejoin="round"/>` +
    `<text x="355" y="${y - 30}" font-size="26" fill="#212529">4 Ω</text>`;
  // The lower wires stop at 330 and 350, leaving a gap whose edges are the cell's two plates. The
  // two branches join the side wires at y=120 and y=240, which must stay equal to the heights
  // passed to resistor.
  return svg(
    700,
    380,
    '<rect width="700" height="380" fill="#ffffff"/>' +
      '<g fill="none" stroke="#212529" stroke-width="5" stroke-linejoin="round">' +
      '<path d="M150 120h100M490 120h60M150 240h100M490 240h60"/>' +
      '<path d="M150 120V330H330M550 120V330H350"/></g>' +
      resistor(120) +
      resistor(240) +
      '<g stroke="#212529" stroke-width="5"><path d="M330 305v50M350 317v26"/></g>' +
      '<text x="318" y="378" font-size="20" fill="#495057">cell</text>' +
      '<text x="40" y="50" font-size="28" font-weight="700" fill="#c2255c">1/R = 1/4 + 1/4 ⇒ R = 2 Ω</text>',
  );
}
