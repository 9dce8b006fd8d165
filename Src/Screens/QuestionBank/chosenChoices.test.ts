/*
 * Checks `isChosen` and `choiceLook` together, without rendering: the first decides whether a
 * choice counts as the student's, from the pick made now or the one recorded by the server, and
 * the second turns that into tags and weight.
 */
import type { PracticeChoice } from '@/api/questionBank';

import { choiceLook } from './PracticeChoice';
import { isChosen, type ViewQuestion } from './PracticeView';

jest.mock('@/Components/icons', () => ({ MaterialCommunityIcons: () => null }));

const choice = (id: number, fields: Partial<PracticeChoice> = {}): PracticeChoice =>
  ({
    id,
    text: '',
    image: '',
    position: id - 1,
    is_correct: false,
    selected: false,
    ...fields,
  }) as PracticeChoice;

// The server recorded A from an earlier visit; C is right.
const choices = [choice(1, { selected: true }), choice(2), choice(3, { is_correct: true })];
const question = (fields: Partial<ViewQuestion>) =>
  ({ id: 9, question: '', choices_list: choices, answered: false, ...fields }) as ViewQuestion;

describe("a practice question marks the student's choices", () => {
  it.each<[string, Partial<ViewQuestion>, string[]]>([
    ['nothing picked now: the recorded choice', {}, ['Selected', '', 'Right answer']],
    ['B picked now: B and the recorded A', { ans: 2 }, ['Selected', 'Selected', 'Right answer']],
    ['the right one picked now', { ans: 3 }, ['Selected', '', 'Right answer Selected']],
  ])('closed, %s', (_case, fields, tags) => {
    const q = question({ ...fields, answered: true });
    // Joining keeps the order of the tags under test: a right choice that was also picked reads
    // "Right answer Selected".
    expect(choices.map((c) => choiceLook(c, isChosen(q, c), true).tags.join(' '))).toEqual(tags);
  });

  it('open, the picked and the recorded choice are both drawn heavy', () => {
    const q = question({ ans: 2 });
    // C is right but not picked, so while the question is open its weight gives nothing away.
    expect(choices.map((c) => choiceLook(c, isChosen(q, c), false).heavy)).toEqual([true, true, false]);
  });
});
