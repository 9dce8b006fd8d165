/*
 * Checks the string pageMarkup returns, without drawing it: the box class and tags a choice gets
 * from its two flags, and the escaping of outside text and picture addresses. The two helpers
 * supply a plain choice and a bare page, so a case states only what it changes.
 */
import { pageMarkup, type DrawnChoice } from './questionPictureMarkup';

const choice = (over: Partial<DrawnChoice>): DrawnChoice => ({
  letter: 'A',
  xhtml: '<div xmlns="http://www.w3.org/1999/xhtml">1 %</div>',
  picture: null,
  right: false,
  picked: false,
  ...over,
});

const page = (choices: DrawnChoice[], heading = 'Question No. 1') =>
  pageMarkup({ heading, xhtml: '<div>q</div>', picture: null, choices, css: '' });

describe("the question's picture page", () => {
  it.each([
    ['the right answer, not picked', { right: true }, 'choice right tagged', ['Right answer']],
    ['a wrong pick', { picked: true }, 'choice wrong tagged', ['Selected Answer']],
    [
      'a right pick carries both tags',
      { right: true, picked: true },
      'choice right tagged',
      ['Right answer', 'Selected Answer'],
    ],
    ['any other choice', {}, 'choice plain', []],
  ])('%s', (_, over, box, tags) => {
    const markup = page([choice(over)]);
    expect(markup).toContain(`<div class="${box}">`);
    // matchAll goes through the markup in order, so this also fixes the order of the tags, with
    // "Right answer" first.
    expect([...markup.matchAll(/<span class="tag [a-z]+">([^<]+)<\/span>/g)].map((m) => m[1])).toEqual(tags);
  });

  it('holds text from outside as text, and loads nothing from outside', () => {
    const markup = page([choice({ letter: '<B>', picture: 'data:image/png;base64,AA"x' })], 'Q & <A>');
    expect(markup).toContain('Q &amp; &lt;A&gt;');
    expect(markup).toContain('&lt;B&gt;');
    expect(markup).toContain('src="data:image/png;base64,AA&quot;x"');
    // The lookahead fails the test on a src or href whose value starts with anything but data:.
    expect(markup).not.toMatch(/(src|href)="(?!data:)/);
  });
});
