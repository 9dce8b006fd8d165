/*
 * Fixes the behaviour that request modules rely on in the schema wrapper: what a fitting value
 * reads as, and which path is named when one doesn't fit. Two small record schemas, one closed and
 * one open, are reused across the tables, and the last case covers a transform that raises its own
 * issues.
 */
import * as z from './schema';

/**
 * Gives the first issue, or null when the value fitted, so a case that wrongly succeeds fails on
 * the path comparison.
 */
const issue = (result: z.Result<unknown>) => (result.success ? null : result.error.issues[0]);

describe('the checker', () => {
  const item = z.object({ id: z.number(), name: z.optional(z.string()) });
  const open = z.looseObject({ id: z.number() });

  it.each<[string, z.Schema, unknown, unknown]>([
    ['a record keeps its own fields only', item, { id: 1, extra: 2 }, { id: 1 }],
    ['an open record keeps the rest', open, { id: 1, extra: 2 }, { id: 1, extra: 2 }],
    ['a missing field takes its default', z.object({ n: z._default(z.number(), 5) }), {}, { n: 5 }],
    ['a value that does not fit takes the fallback', z.catch(z.number(), 0), 'x', 0],
    [
      'an extended record keeps both',
      z.extend(item, { more: z.boolean() }),
      { id: 1, more: true },
      { id: 1, more: true },
    ],
    [
      'an extended open record stays open',
      z.extend(open, { more: z.boolean() }),
      { id: 1, more: true, x: 1 },
      { id: 1, more: true, x: 1 },
    ],
  ])('%s', (_, schema, input, output) => {
    expect(schema.parse(input)).toEqual(output);
  });

  it.each<[string, z.Schema, unknown, PropertyKey[]]>([
    ['a list is no record', item, [1], []],
    ['a list is no open record', open, [{ id: 1 }], []],
    ['a missing required field', item, { name: 'a' }, ['id']],
    [
      'a field of another kind, deep down',
      z.object({ items: z.array(item) }),
      { items: [{ id: 1 }, { id: 'x' }] },
      ['items', 1, 'id'],
    ],
    ['a key that does not match', z.record(z.string().check(z.regex(/^\d+$/)), z.number()), { a: 1 }, ['a']],
    [
      'a check of the whole value',
      open.check(z.refine((r) => r.id > 0, { message: 'needs an id' })),
      { id: 0 },
      [],
    ],
  ])('%s does not fit, and the issue names where', (_, schema, input, path) => {
    const found = issue(schema.safeParse(input));
    // Paths run from the checked value down, with list places as numbers: the second item's id is
    // items, 1, id. An empty path means the value as a whole was refused.
    expect(found?.path).toEqual(path);
    expect(() => schema.parse(input)).toThrow(TypeError);
  });

  it('a transform reports its own issues with their paths, and the value does not fit', () => {
    // The transform receives the array already read by the first schema, so it can count on
    // numbers.
    const evens = z.pipe(
      z.array(z.number()),
      z.transform((values: number[], context) => {
        values.forEach((n, index) => {
          if (n % 2) context.issues.push({ message: 'is odd', path: [index] });
        });
        // Pushing an issue is what refuses the value; NEVER only fills the return. For [2, 3], 3
        // leaves a remainder of 1, so the issue's path is [1].
        return context.issues.length ? z.NEVER : values;
      }),
    );
    expect(evens.safeParse([2, 4])).toEqual({ success: true, data: [2, 4] });
    expect(issue(evens.safeParse([2, 3]))).toEqual({ message: 'is odd', path: [1] });
  });
});
