// A first guess at a fragment's height, for its box until the page reports: text in lines of the box's
// width, paragraph spacing, and rough heights for formulas set apart and for pictures.
const CHAR_WIDTH = 7.5;
const LINE = 19;

export function estimateHeight(html: string, screenWidth: number): number {
  const width = Math.max(120, screenWidth - 60);
  const paragraphs = (html.match(/<p\b/gi) ?? []).length;
  const pictures = (html.match(/<img\b/gi) ?? []).length;
  const displayed = (html.match(/<math\b[^>]*display\s*=\s*["']?block/gi) ?? []).length;
  const fractions = (html.match(/<mfrac\b/gi) ?? []).length;
  const text = html
    .replace(/<math\b[\s\S]*?<\/math\s*>/gi, 'xxxxxx')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&[#a-z0-9]+;/gi, 'x');
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .reduce((sum, line) => sum + Math.ceil((line.length * CHAR_WIDTH) / width), 0);
  const height =
    16 +
    (paragraphs > 0 ? 16 * (paragraphs + 1) : 0) +
    lines * LINE +
    displayed * 24 +
    fractions * 12 +
    pictures * 160;
  return Math.round(height);
}
