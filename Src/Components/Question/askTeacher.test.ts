/*
 * Pins down the pure functions behind asking a teacher: which channel a question goes to, how its
 * caption reads, and what data its picture is drawn from. The first two run as tables, where a row
 * holds a title, the inputs and the expected result. The fixtures are shared and only read, so the
 * cases do not depend on their order.
 */
import { MESSAGE_LIMIT } from '@/api/chat';

import { askCaption, askChannel, questionPicture, type AskSource, type Channel } from './askTeacher';

const PHYSICS = { id: 1, name: 'Physics' };
const BOTANY = { id: 3, name: 'Botany' };
const GENERAL = { id: 5, name: 'General' };
/**
 * Ids are numbers here, while hints may carry text: `askChannel` compares both through `String`,
 * so '3' finds Botany.
 */
const CLASS = [PHYSICS, { id: 2, name: 'Chemistry' }, BOTANY, GENERAL];

describe('the channel a question is asked in', () => {
  // The rows follow the order of the lookup: id first, then the trimmed, lower-cased name, then
  // General, then null. Id 99 matches nothing, so the name Botany decides; id 3 matches at once,
  // so the name Physics beside it is not read.
  it.each<[string, readonly Channel[], Parameters<typeof askChannel>[1], Channel | null]>([
    ['an exam question names its subject by id', CLASS, { id: 1, name: 'Physics' }, PHYSICS],
    ['an id sent as text finds the same subject', CLASS, { id: '3' }, BOTANY],
    ['the id decides over a name that disagrees', CLASS, { id: 3, name: 'Physics' }, BOTANY],
    ['a quiz that names its subject only by name', CLASS, { name: ' physics ' }, PHYSICS],
    ['an id of another class falls back to the name', CLASS, { id: 99, name: 'Botany' }, BOTANY],
    ['practice without a chosen subject goes to General', CLASS, null, GENERAL],
    ['a subject the class does not have goes to General', CLASS, { id: 4, name: 'Zoology' }, GENERAL],
    ['an empty id and name are unknown', CLASS, { id: '', name: '' }, GENERAL],
    ['a class without General has nowhere to ask', [PHYSICS, BOTANY], { name: 'Zoology' }, null],
    ['no subjects loaded yet: nowhere to ask', [], { id: 1 }, null],
  ])('%s', (_, subjects, hint, expected) => {
    expect(askChannel(subjects, hint)).toEqual(expected);
  });
});

describe('the caption that names the question', () => {
  // Missing parts must leave no stray separators. With a chapter and a level the two are joined by
  // a comma after the subject and a colon; with only a level it stands alone after "of"; with
  // neither a number nor a context just "Question" remains.
  it.each<[string, AskSource, string]>([
    [
      'an exam question',
      { kind: 'exam', number: 1, title: 'Physics Weekly Test 2: Laws of Motion' },
      'Question 1 of Physics Weekly Test 2: Laws of Motion',
    ],
    [
      'a quiz question, its title tidied',
      { kind: 'quiz', number: 2, title: '  Biology Sprint:\n Cell Biology ' },
      'Question 2 of Biology Sprint: Cell Biology',
    ],
    ['an exam whose title is not known', { kind: 'exam', number: '4', title: null }, 'Question 4'],
    [
      'a practice question with its subject, chapter and level',
      {
        kind: 'practice',
        number: 3,
        chapter: 'Laws of Motion',
        level: 'Level 1 – Basics',
        subject: { id: 1, name: 'Physics' },
      },
      'Question 3 of Physics: Laws of Motion, Level 1 – Basics',
    ],
    [
      'a practice question opened where the chapter is not known, under no subject',
      { kind: 'practice', number: 1, chapter: null, level: 'Level 2 – NEET Standard', subject: null },
      'Question 1 of Level 2 – NEET Standard',
    ],
    [
      'a saved question with its bookmark entry',
      { kind: 'saved', number: 5, level: 'Level 1 – Basics', subject: { name: 'Physics' } },
      'Question 5 of Physics: Level 1 – Basics',
    ],
    ['a saved question without its entry', { kind: 'saved', subject: { name: '' } }, 'Question'],
  ])('%s', (_, source, caption) => {
    expect(askCaption(source)).toBe(caption);
  });

  it('keeps within the length the chat takes', () => {
    // The title alone is about five times the limit, so the caption has to be cut: `MESSAGE_LIMIT
    // - 1` characters are kept and the one-character ellipsis brings the length to exactly the
    // limit.
    const caption = askCaption({ kind: 'exam', number: 1, title: 'Long '.repeat(MESSAGE_LIMIT) });
    expect(caption).toHaveLength(MESSAGE_LIMIT);
    expect(caption.startsWith('Question 1 of Long Long')).toBe(true);
  });
});

describe('the question as its picture shows it', () => {
  it('letters by position, else by place; marks the right answer and the pick', () => {
    const picture = questionPicture('Question No. 2', { question: '<p>Which?</p>', image: '' }, [
      { text: 'one', position: 1, is_correct: true, picked: true },
      { text: 'two', position: 0, picked: false },
      { text: 'three', image: '/media/c.png' },
    ]);
    // Position 1 gives B and 0 gives A, while the third choice has no position and takes C from
    // its index 2. List order is kept, not sorted by letter. An empty or absent image becomes
    // null, and absent flags become false.
    expect(picture).toEqual({
      heading: 'Question No. 2',
      html: '<p>Which?</p>',
      image: null,
      choices: [
        { letter: 'B', html: 'one', image: null, right: true, picked: true },
        { letter: 'A', html: 'two', image: null, right: false, picked: false },
        { letter: 'C', html: 'three', image: '/media/c.png', right: false, picked: false },
      ],
    });
  });
});
