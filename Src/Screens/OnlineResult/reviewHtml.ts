/**
 * Drops the tags of the first paragraph, from a bare opening tag to the next closing tag on the
 * same line, so the number and the text share one heading line. A first paragraph that runs over
 * a line keeps its tags.
 */
export function unwrapFirstParagraph(html: string): string {
  const start = html.indexOf('<p>');
  if (start === -1) return html;
  const end = html.indexOf('</p>', start);
  if (end === -1) return html;
  const lineEnd = html.indexOf('\n', start);
  if (lineEnd !== -1 && lineEnd < end) return html;
  return html.slice(0, start) + html.slice(start + 3, end) + html.slice(end + 4);
}

export const reviewHeading = (number: number, question: string) =>
  `<h2 style="color:black;font-size:120%">${number}. ${unwrapFirstParagraph(question.trim())}</h2>`;

// An option reads as the other options of the app do: upright, in the app's text, not emphasised.
export const reviewOption = (text: string) => text.trim();

export type OptionMark = 'right' | 'wrong' | 'plain';

/** The right option carries the check, the student's wrong pick the cross. */
export const optionMark = (choice: { is_correct: boolean; selected: boolean }): OptionMark =>
  choice.is_correct ? 'right' : choice.selected ? 'wrong' : 'plain';
