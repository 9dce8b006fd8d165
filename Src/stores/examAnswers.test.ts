/*
 * Follows an answer from the tap to the state after the server accepts it: `answerIds` gives the
 * ids to send, and `withSavedAnswer` applies those same ids to the question. It also checks that
 * unchanged choices, questions and lists come back as the same objects, which `toBe` compares by
 * identity. The last table covers the spoken-style name of a choice, built from a word, a letter
 * and HTML text.
 */
import type { ExamQuestion } from '@/stores/ExamStore';
import { choiceName } from '@/Components/Question/choiceLetter';

import { answerIds, isAnswered, replaceQuestion, withSavedAnswer } from './examAnswers';

// Choices 11..14; `selected` lists the ids selected before the tap.
const question = (multiple: boolean, selected: number[]): ExamQuestion => ({
  id: 7,
  question: '<p>Which?</p>',
  multiple_answer: multiple,
  choices_list: [11, 12, 13, 14].map((id, position) => ({
    id,
    text: `<p>${id}</p>`,
    position,
    selected: selected.includes(id),
  })),
});

/**
 * Ids come out in list order, not in the order sent: after sending [13, 11] this reads [11, 13].
 */
const selectedIds = (q: ExamQuestion) => q.choices_list.filter((c) => c.selected).map((c) => c.id);

describe('saving an answer: what a tap sends and what the server acceptance leaves selected', () => {
  // In the last row 13 is already selected, so it is sent as the tapped id and again among the
  // selected ones: [13, 11, 13]. Applying the ids as a set makes the repeat harmless.
  it.each<[string, boolean, number[], number, number[], number[]]>([
    // case, multiple, selected before, tapped, ids sent, selected after acceptance
    ['single, first answer', false, [], 12, [12], [12]],
    ['single, another choice moves the selection', false, [12], 13, [13], [13]],
    ['single, the selected choice again changes nothing', false, [12], 12, [12], [12]],
    ['multiple, first answer', true, [], 11, [11], [11]],
    ['multiple, a second choice keeps the first', true, [11], 13, [13, 11], [11, 13]],
    ['multiple, a selected choice is sent twice and stays', true, [11, 13], 13, [13, 11, 13], [11, 13]],
  ])('%s', (_case, multiple, before, tapped, sent, after) => {
    const q = question(multiple, before);
    const ids = answerIds(q, tapped);
    expect(ids).toEqual(sent);
    expect(selectedIds(withSavedAnswer(q, ids))).toEqual(after);
  });

  it('keeps untouched choices (and the question itself when nothing changes) as they were', () => {
    const q = question(false, [12]);
    // Moving from 12 to 13 changes the choices at positions 1 and 2, so those at 0 and 3 must be
    // the very same objects.
    const moved = withSavedAnswer(q, [13]);
    expect(moved.choices_list[0]).toBe(q.choices_list[0]);
    expect(moved.choices_list[3]).toBe(q.choices_list[3]);
    expect(withSavedAnswer(q, [12])).toBe(q);
  });

  it('answered means at least one choice selected', () => {
    expect(isAnswered(question(false, []))).toBe(false);
    expect(isAnswered(question(true, [14]))).toBe(true);
  });

  it('replaces one question in the list by id', () => {
    const list = [question(false, []), { ...question(false, []), id: 8 }];
    // Same id 8 but a new object, so it counts as a change; passing back `list[0]` itself does
    // not, and the list is returned uncopied.
    const next = { ...list[1], choices_list: [] };
    const replaced = replaceQuestion(list, next);
    expect(replaced[1]).toBe(next);
    expect(replaced[0]).toBe(list[0]);
    expect(replaceQuestion(list, list[0])).toBe(list);
  });
});

describe('choice names', () => {
  // Tags are dropped and entities decoded. With no text the colon goes too, and with no letter the
  // word stands alone before it.
  it.each([
    ['Choice', 'B', '<p>Sodium <b>chloride</b></p>', 'Choice B: Sodium chloride'],
    ['Choice', 'A', '<p>x &lt; 2 &amp; y &gt; 3</p>', 'Choice A: x < 2 & y > 3'],
    ['Option', 'C', '', 'Option C'],
    ['Option', 'C', null, 'Option C'],
    ['Option', '', '<p>Yes</p>', 'Option: Yes'],
  ])('%s %s of %j is called %j', (word, letter, html, name) => {
    expect(choiceName(word, letter, html)).toBe(name);
  });
});
