// The question's picture as one SVG document: the page is laid out by the browser inside a
// <foreignObject>, so text wraps, formulas sit in their lines and pictures keep their shape. Drawn as an
// image, the document may load nothing and run nothing: everything it shows is inside it.
import { colors, PrimaryDark } from '@/Components/theme';

import { RIGHT, WRONG } from './ReviewChoiceBox';

/** A choice with its fragment already turned to XHTML and its picture to a data: address. */
export type DrawnChoice = {
  letter: string;
  xhtml: string;
  picture: string | null;
  right: boolean;
  picked: boolean;
};

export type DrawnQuestion = {
  heading: string;
  xhtml: string;
  picture: string | null;
  choices: DrawnChoice[];
  /** The stylesheet the drawn formulas need. */
  css: string;
};

/** The page's width in CSS pixels: a phone's, so the picture reads as the question did on screen. */
export const PAGE_WIDTH = 360;

export const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const PAGE_CSS = `
.page { box-sizing: border-box; width: ${PAGE_WIDTH}px; padding: 14px; background: #ffffff; color: ${colors.text};
  font-family: Roboto, "Noto Sans", "DejaVu Sans", Arial, sans-serif; font-size: 15px; line-height: 1.4; }
.page * { box-sizing: border-box; }
.page p { margin: 0 0 6px 0; }
.head { font-size: 17px; font-weight: 700; color: ${PrimaryDark}; margin-bottom: 8px; }
.card { border: 1px solid ${colors.border}; border-radius: 10px; padding: 10px; }
.answer { font-size: 16px; font-weight: 700; margin: 14px 0 4px 0; }
.choice { position: relative; border: 1px solid #c4ccd0; border-radius: 10px; padding: 8px 10px; margin: 8px 0; }
.choice.tagged { margin-top: 16px; padding-top: 14px; }
.choice.right { border: 2.5px solid ${RIGHT}; }
.choice.wrong { border: 2.5px solid ${WRONG}; }
.tags { position: absolute; top: -10px; left: 12px; }
.tag { display: inline-block; border-radius: 10px; padding: 1px 8px; margin-right: 6px; color: #ffffff;
  font-size: 11px; font-weight: 700; line-height: 16px; }
.tag.right { background: ${RIGHT}; }
.tag.picked { background: ${colors.darkGrey}; }
.choice.wrong .tag.picked { background: ${WRONG}; }
.row { display: flex; align-items: center; }
.letter { flex: none; width: 30px; height: 30px; border-radius: 15px; margin-right: 10px; text-align: center;
  line-height: 30px; font-weight: 700; color: ${colors.darkGrey}; background: #e4e7e9; }
.right .letter { background: ${RIGHT}; color: #ffffff; }
.wrong .letter { background: ${WRONG}; color: #ffffff; }
.body { flex: 1; min-width: 0; overflow-wrap: anywhere; }
.picture { display: block; margin: 8px auto 0 auto; max-width: 90%; }
.body .picture { max-width: 75%; margin-left: 0; }
`;

const picture = (address: string | null) =>
  address ? `<img class="picture" src="${escapeXml(address)}" alt=""/>` : '';

function choiceMarkup(choice: DrawnChoice): string {
  const verdict = choice.right ? 'right' : choice.picked ? 'wrong' : 'plain';
  const tags = [
    choice.right ? '<span class="tag right">Right answer</span>' : '',
    choice.picked ? '<span class="tag picked">Selected Answer</span>' : '',
  ].join('');
  return (
    `<div class="choice ${verdict}${tags ? ' tagged' : ''}">` +
    (tags ? `<div class="tags">${tags}</div>` : '') +
    `<div class="row"><div class="letter">${escapeXml(choice.letter)}</div>` +
    `<div class="body">${choice.xhtml}${picture(choice.picture)}</div></div></div>`
  );
}

/** The page in XHTML, to go inside the picture's foreignObject. */
export function pageMarkup(question: DrawnQuestion): string {
  return (
    `<div xmlns="http://www.w3.org/1999/xhtml" class="page">` +
    `<style>${escapeXml(PAGE_CSS + question.css)}</style>` +
    `<div class="head">${escapeXml(question.heading)}</div>` +
    `<div class="card">${question.xhtml}${picture(question.picture)}</div>` +
    `<div class="answer">Answer</div>` +
    question.choices.map(choiceMarkup).join('') +
    `</div>`
  );
}

/** The SVG document of the page, `height` CSS pixels of it, drawn `scale` times its size. */
export const pictureDocument = (page: string, height: number, scale: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(PAGE_WIDTH * scale)}" ` +
  `height="${Math.round(height * scale)}" viewBox="0 0 ${PAGE_WIDTH} ${height}">` +
  `<rect width="100%" height="100%" fill="#ffffff"/>` +
  `<foreignObject x="0" y="0" width="${PAGE_WIDTH}" height="${height}">${page}</foreignObject></svg>`;
