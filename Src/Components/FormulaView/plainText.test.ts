/*
 * Checks readPlainText from both sides. One table gives fragments that it must turn into blocks of
 * styled runs, and the other gives markup that it must refuse by returning null. Three small
 * builders write the expected blocks, so a row states only what differs from an unstyled run.
 */
import { readPlainText, type Block } from './plainText';

/**
 * Script is null, not left out: toEqual overlooks an undefined key but not a null one, and the
 * reader sets all three style fields on each run.
 */
const plain = { bold: false, italic: false, script: null };
const para = (...runs: Block['runs']): Block => ({ paragraph: true, runs });
const run = (text: string, style: Partial<Block['runs'][number]> = {}) => ({ ...plain, text, ...style });

describe('readPlainText', () => {
  // In the white space row, the space closing "two words " makes the bold run drop its own leading
  // space, giving "bold ", and "end " loses its space at the block's end. The newlines around the
  // paragraphs become loose blocks with no runs left, which are filtered out.
  it.each<[string, string, Block[]]>([
    ['a paragraph', '<p>Pulmonary vein</p>', [para(run('Pulmonary vein'))]],
    ['an empty fragment', '', []],
    ['loose text', '9 : 3 : 3 : 1', [{ paragraph: false, runs: [run('9 : 3 : 3 : 1')] }]],
    [
      'bold, italic, sub and superscript, nested',
      '<p>H<sub>2</sub>O is <b>not <i>X</i></b><sup>2</sup></p>',
      [
        para(
          run('H'),
          run('2', { script: 'sub' }),
          run('O is '),
          run('not ', { bold: true }),
          run('X', { bold: true, italic: true }),
          run('2', { script: 'sup' }),
        ),
      ],
    ],
    [
      'strong and em, any case',
      '<P><STRONG>a</STRONG><em>b</em></P>',
      [para(run('a', { bold: true }), run('b', { italic: true }))],
    ],
    [
      'white space collapsed as a page lays it out',
      '\n<p>  two\n   words  <b> bold </b> end </p>\n<p>x<br/>  y <br> z</p>\n',
      [para(run('two words '), run('bold ', { bold: true }), run('end')), para(run('x\ny\nz'))],
    ],
    [
      'entities decoded; a bare ampersand kept; dollars as written',
      '<p>R&amp;D &lt;5&gt; &#8722;1 &#x3a9; a&nbsp;b & $x$</p>',
      [para(run('R&D <5> \u22121 \u03a9 a\u00a0b & $x$'))],
    ],
    ['a closing break adds no line', '<p>a<br></p>', [para(run('a'))]],
  ])('reads %s', (_, html, blocks) => {
    expect(readPlainText(html)).toEqual(blocks);
  });

  // Each of these needs the page: a formula, a table or a picture, or markup whose meaning the
  // sanitiser or the browser's parser decides.
  it.each([
    ['a formula', '<p><math><mi>x</mi></math></p>'],
    ['a picture', '<p><img src="a.png"></p>'],
    ['a table', '<table><tr><td>1</td></tr></table>'],
    ['an attribute', '<p class="x">a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>'],
    ['a script', '<p>a</p><script>alert(1)</script>'],
    ['a comment', '<p>a<!-- b --></p>'],
    ['a link', '<a href="https://x">a</a>'],
    ['a span', '<span>a</span>'],
    ['an unknown entity', '<p>&deg;</p>'],
    ['an entity without its semicolon', '<p>&copy 2024</p>'],
    ['a NUL character reference', '<p>&#0;</p>'],
    ['a lone less-than sign', '<p>a < b</p>'],
    ['an unclosed paragraph', '<p>a'],
    ['a paragraph in a paragraph', '<p>a<p>b</p></p>'],
    ['crossed tags', '<p><b><i>a</b></i></p>'],
    ['a stray closing tag', 'a</b>'],
    ['a paragraph inside bold', '<b><p>a</p></b>'],
    ['a closing break', '<p>a</br></p>'],
  ])('leaves %s to the page', (_, html) => {
    // Null differs from the empty array that an empty fragment gives. Crossed tags fail at the
    // first closing tag, because b closes while i is the last one open.
    expect(readPlainText(html)).toBeNull();
  });
});
