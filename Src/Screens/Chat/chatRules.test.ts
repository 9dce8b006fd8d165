/*
 * Checks the pure rules of the chat with tables: whose message it is, which messages carry an
 * avatar, and how high a picture stands.
 */
import { isOwn, pictureHeight, showsAvatar } from './chatRules';

const me = 'Aswin Raj';
/**
 * An undefined name gives a null sender, which isOwn reads as the empty name.
 */
const from = (name: string | undefined) => ({ sender: name === undefined ? null : { name } });

describe('the sender rule', () => {
  // The comparison is exact, so case and a trailing blank matter. A missing sender equals the
  // student's name just while that name is still empty.
  it.each<[string, string | undefined, string, boolean]>([
    ['the student’s name', 'Aswin Raj', me, true],
    ['a teacher’s name', 'Dr. Anil Kumar', me, false],
    ['the same name in another case', 'aswin raj', me, false],
    ['the name with a trailing blank', 'Aswin Raj ', me, false],
    ['no sender, while the student’s name is not known yet', undefined, '', true],
    ['no sender, for a student with a name', undefined, me, false],
  ])('%s', (_case, sender, student, own) => {
    expect(isOwn(from(sender), student)).toBe(own);
  });
});

describe('the avatar rule', () => {
  // T: a teacher's message, S: the student's own; the marks are which messages carry an avatar.
  it.each<[string, string, string]>([
    ['only others: the first alone', 'TTTT', 'x...'],
    ['after each of the student’s own', 'TSTTST', 'x.x..x'],
    ['never on the student’s own', 'SSS', '...'],
    ['the first after a run of own ones', 'SSTT', '..x.'],
    ['a single message', 'T', 'x'],
  ])('%s', (_case, senders, marks) => {
    // One message per letter. "TSTTST" gives "x.x..x": index 0 opens the list, 2 and 5 follow an
    // S, and 3 follows another T.
    const list = [...senders].map((s) => from(s === 'S' ? me : 'Dr. Anil Kumar'));
    const shown = list.map((_m, i) => (showsAvatar(list, i, me) ? 'x' : '.')).join('');
    expect(shown).toBe(marks);
  });
});

// 200 * 300 / 400 = 150 and 200 * 300 / 100 = 600; without a size the height equals the width.
it.each([
  [200, { width: 400, height: 300 }, 150],
  [200, { width: 100, height: 300 }, 600],
  [200, null, 200],
])('a picture %d wide of %j stands %d high', (width, size, height) => {
  expect(pictureHeight(width, size)).toBe(height);
});
