/*
 * Parses sample saved lists to pin how entries are read: empty texts pass as level and question,
 * and a numeric question stays a number.
 */
import { savedListReply } from './bookmarks';

describe('the saved list reply', () => {
  it('reads every kind as the server sends it: the level by name, empty texts for what a kind lacks', () => {
    const reply = {
      saved_list: [
        { type: 'video', id: 2, title: 'Motion', url: 'iee2TATGMyI', level: '', question: '' },
        { type: 'question', id: 4, title: 'Level 1 · Question 3', level: 'Level 1', question: 3 },
      ],
    };
    const parsed = savedListReply.safeParse(reply);
    expect(parsed.success).toBe(true);
    expect(parsed.data?.saved_list.map((entry) => [entry.level, entry.question])).toEqual([
      ['', ''],
      ['Level 1', 3],
    ]);
  });

  // One unknown type must not fail the whole parse; 'poll' is dropped and the study entry after it
  // survives.
  it('leaves out an entry of a kind it does not know and keeps the others', () => {
    const reply = savedListReply.parse({
      saved_list: [
        { type: 'poll', id: 1 },
        { type: 'study', id: 3 },
      ],
    });
    expect(reply.saved_list.map((entry) => [entry.type, entry.id])).toEqual([['study', 3]]);
  });
});
