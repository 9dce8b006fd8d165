/*
 * Checks what each field reader makes of good, odd and absent input. A table gives every reader
 * the same four kinds of input and the expected results in the same order, and read turns each
 * parse into a plain value or the word "fails". Separate tests cover lists with odd items, where
 * dropping one item and failing the whole reply must not be confused.
 */
import * as z from '@/api/schema';

import { flag, list, number, record, required, sequence, text } from './fields';

jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

/**
 * A marker of its own, since null is one of the inputs and a missing field has to be left out of
 * the object altogether.
 */
const MISSING = Symbol('missing');
type Input = unknown;

/** What one field reads as: the value, or "fails" when the record does not fit. */
function read(reader: z.Schema, input: Input): unknown {
  // The reader sits inside an object because only there can a field be absent.
  const result = z.object({ field: reader }).safeParse(input === MISSING ? {} : { field: input });
  return result.success ? result.data.field : 'fails';
}

const item = z.object({ id: required.id });

// reader, what it is given: [missing, null, another kind, the right kind] → what each reads as
const READERS: [string, z.Schema, Input[], unknown[]][] = [
  ['text()', text(), [MISSING, null, 3, 'a'], ['', '', '', 'a']],
  ['text(null)', text(null), [MISSING, null, true, ''], [null, null, null, '']],
  ['number()', number(), [MISSING, null, '30', 7], [0, 0, 0, 7]],
  ['number(null)', number(null), [MISSING, null, Number.NaN, 0], [null, null, null, 0]],
  ['number(1)', number(1), [MISSING, null, '2', 2], [1, 1, 1, 2]],
  ['flag()', flag(), [MISSING, null, 'yes', true], [false, false, false, true]],
  ['flag(undefined)', flag(undefined), [MISSING, null, 1, false], [undefined, undefined, undefined, false]],
  [
    'record(schema, null)',
    record(z.object({ name: text() }), null),
    [MISSING, null, 'Asha', {}],
    [null, null, null, { name: '' }],
  ],
  ['list(item)', list(item), [MISSING, null, 'none', [{ id: 1 }]], [[], [], 'fails', [{ id: 1 }]]],
  ['sequence(item)', sequence(item), [MISSING, null, {}, [{ id: 1 }]], [[], [], 'fails', [{ id: 1 }]]],
  ['required.text', required.text, [MISSING, null, 3, 'a'], ['fails', 'fails', 'fails', 'a']],
  ['required.number', required.number, [MISSING, null, '3', 3], ['fails', 'fails', 'fails', 3]],
  ['required.flag', required.flag, [MISSING, null, 'true', true], ['fails', 'fails', 'fails', true]],
  ['required.key', required.key, [MISSING, null, true, 'k7'], ['fails', 'fails', 'fails', 'k7']],
  [
    'required.oneOf',
    required.oneOf(['video', 'study']),
    [MISSING, null, 'poll', 'study'],
    ['fails', 'fails', 'fails', 'study'],
  ],
  [
    'required.list(item)',
    required.list(item),
    [MISSING, null, 'none', [{ id: 1 }]],
    ['fails', 'fails', 'fails', [{ id: 1 }]],
  ],
];

describe.each(READERS)('%s', (_name, reader, inputs, outcomes) => {
  // The label's index picks both the input and its outcome, so the two arrays of a row must keep
  // the same order. For text(), index 2 gives the input 3 and expects ''.
  it.each(['missing', 'null', 'another kind', 'the right kind'].map((label, at) => [label, at]))(
    'given %s',
    (_label, at) => {
      expect(read(reader, inputs[at as number])).toEqual(outcomes[at as number]);
    },
  );
});

describe('the items of a list', () => {
  // Entries 1 and 2 do not fit. A list keeps the other two, while a sequence ends with two of four
  // items read and fails.
  const odd = [{ id: 1 }, { id: 'two' }, null, { id: 3 }];

  it.each<[string, z.Schema, unknown]>([
    ['list leaves out the items that do not fit', list(item), [{ id: 1 }, { id: 3 }]],
    ['required.list does the same', required.list(item), [{ id: 1 }, { id: 3 }]],
    ['a sequence fails whole: its items are answered by place', sequence(item), 'fails'],
  ])('%s', (_case, reader, outcome) => {
    // This runs outside collectDropped, so dropped items are not recorded and only the result is
    // checked.
    expect(read(reader, odd)).toEqual(outcome);
  });

  it('an item of a record that does not fit is left out with it, not kept half read', () => {
    // In the first item inner is an object and is checked, so its text id fails the item. In the
    // second, inner is not a record at all and falls back to null, so the item stays.
    const outer = list(z.object({ id: required.id, inner: record(z.object({ id: required.id }), null) }));
    expect(
      read(outer, [
        { id: 1, inner: { id: 'x' } },
        { id: 2, inner: 'x' },
      ]),
    ).toEqual([{ id: 2, inner: null }]);
  });
});
