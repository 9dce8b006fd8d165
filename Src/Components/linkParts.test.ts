/*
 * Checks how a text is cut into plain pieces and web links, in order and with no empty piece for
 * an empty text.
 */
import { linkParts } from './linkParts';

describe('links in a solution text', () => {
  it.each([
    ['no link', 'Read NCERT page 12', [{ text: 'Read NCERT page 12', url: null }]],
    [
      'a link inside a sentence, its full stop left out',
      'See https://example.org/a?b=1. Then try',
      [
        { text: 'See ', url: null },
        { text: 'https://example.org/a?b=1', url: 'https://example.org/a?b=1' },
        { text: '. Then try', url: null },
      ],
    ],
    [
      'a www address',
      'www.orvo.example/notes',
      [{ text: 'www.orvo.example/notes', url: 'https://www.orvo.example/notes' }],
    ],
    ['an empty text', '', []],
  ])('%s', (_case, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  it('a script address is not a web link', () => {
    expect(linkParts('javascript:alert(1)').every((part) => part.url === null)).toBe(true);
  });
});
