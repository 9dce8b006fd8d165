// Reads a fragment that needs no page: paragraphs, line breaks, bold, italic, sub- and superscript,
// without attributes. Anything else (a formula, a table, a picture, an attribute, a comment, an entity
// not listed here, markup that does not close as it opens) returns null and goes to the page, whose
// sanitiser decides. What is read here is inert text the sanitiser would have kept whole.

export type Script = 'sub' | 'sup' | null;

export interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
  script: Script;
}

export interface Block {
  /** A paragraph has the page's paragraph spacing; loose text between paragraphs has none. */
  paragraph: boolean;
  runs: Run[];
}

const INLINE: Record<string, keyof Omit<Run, 'text'> | null> = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  sub: 'script',
  sup: 'script',
};

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const TAG = /^<(\/?)([a-z]+)\s*(\/?)>/i;
const ENTITY = /^&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/i;
// HTML's collapsible white space; a no-break space is not among it.
const SPACE = /[ \t\n\f\r]+/g;
// A line break while the text is read: never in a fragment, which may not hold a NUL.
const BREAK = '\u0000';

function codePoint(value: number): string | null {
  const allowed =
    value > 0 &&
    value <= 0x10ffff &&
    !(value >= 0xd800 && value <= 0xdfff) &&
    !(value >= 0x80 && value < 0xa0);
  if (!allowed) return null;
  // Control characters other than white space show as nothing useful in either place.
  if (value < 0x20 && value !== 0x09 && value !== 0x0a) return null;
  return String.fromCodePoint(value);
}

/** The fragment as blocks of text runs, or null when it needs the page. */
export function readPlainText(html: string): Block[] | null {
  if (html.includes(BREAK)) return null;
  const blocks: Block[] = [];
  const open: string[] = [];
  let inParagraph = false;
  let current: Block | null = null;
  let text = '';

  const style = (): Omit<Run, 'text'> => ({
    bold: open.some((tag) => INLINE[tag] === 'bold'),
    italic: open.some((tag) => INLINE[tag] === 'italic'),
    script: (open.findLast((tag) => tag === 'sub' || tag === 'sup') as Script | undefined) ?? null,
  });
  const flush = () => {
    if (text === '') return;
    if (current === null) {
      current = { paragraph: inParagraph, runs: [] };
      blocks.push(current);
    }
    current.runs.push({ text, ...style() });
    text = '';
  };
  const endBlock = () => {
    flush();
    current = null;
  };

  let rest = html;
  while (rest.length > 0) {
    const lt = rest.indexOf('<');
    const amp = rest.indexOf('&');
    const stop = Math.min(lt < 0 ? rest.length : lt, amp < 0 ? rest.length : amp);
    if (stop > 0) {
      text += rest.slice(0, stop);
      rest = rest.slice(stop);
      continue;
    }
    if (rest[0] === '&') {
      const entity = ENTITY.exec(rest);
      if (entity) {
        const [, decimal, hex, name] = entity;
        const value =
          name !== undefined
            ? (NAMED[name] ?? null)
            : codePoint(decimal !== undefined ? Number(decimal) : parseInt(hex, 16));
        if (value === null) return null;
        text += value;
        rest = rest.slice(entity[0].length);
      } else if (/^&[#a-z0-9]/i.test(rest)) {
        // An entity without its semicolon may still be read by the browser: leave it to the page.
        return null;
      } else {
        text += '&';
        rest = rest.slice(1);
      }
      continue;
    }
    const tag = TAG.exec(rest);
    if (!tag) return null;
    const [whole, closing, rawName, selfClosing] = tag;
    const name = rawName.toLowerCase();
    rest = rest.slice(whole.length);
    if (name === 'br') {
      if (closing) return null;
      text += BREAK;
    } else if (name === 'p') {
      if (selfClosing || open.length > 0) return null;
      if (closing) {
        if (!inParagraph) return null;
        endBlock();
        inParagraph = false;
      } else {
        if (inParagraph) return null;
        endBlock();
        inParagraph = true;
        // An empty paragraph still takes its spacing in the page.
        current = { paragraph: true, runs: [] };
        blocks.push(current);
      }
    } else if (name in INLINE) {
      if (selfClosing) return null;
      flush();
      if (closing) {
        if (open.at(-1) !== name) return null;
        open.pop();
      } else {
        open.push(name);
      }
    } else {
      return null;
    }
  }
  if (open.length > 0 || inParagraph) return null;
  flush();
  return blocks.map(collapseSpace).filter((block) => block.paragraph || block.runs.length > 0);
}

/** White space as the page lays it out: runs become one space, none at a line's start or end. */
function collapseSpace(block: Block): Block {
  const runs: Run[] = [];
  let text = '';
  // At a line's start a space is dropped, and after a space another one.
  let afterSpace = true;
  const dropTrailingSpace = () => {
    if (text.endsWith(' ')) text = text.slice(0, -1);
    else if (text === '' && runs.at(-1)?.text.endsWith(' '))
      runs[runs.length - 1].text = runs[runs.length - 1].text.slice(0, -1);
  };
  for (const run of block.runs) {
    text = '';
    for (const char of run.text.replace(SPACE, ' ')) {
      if (char === BREAK) {
        dropTrailingSpace();
        text += '\n';
        afterSpace = true;
      } else if (char === ' ') {
        if (!afterSpace) text += ' ';
        afterSpace = true;
      } else {
        text += char;
        afterSpace = false;
      }
    }
    runs.push({ ...run, text });
  }
  text = '';
  dropTrailingSpace();
  // A break that ends a block adds no line, unless the block holds nothing else.
  const last = runs.findLast((run) => run.text !== '');
  if (last?.text.endsWith('\n')) {
    last.text = last.text.slice(0, -1);
    if (runs.every((run) => run.text === '')) last.text = ' ';
  }
  return { ...block, runs: runs.filter((run) => run.text !== '') };
}
