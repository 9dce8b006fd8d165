import * as z from '@/api/schema';

/*
 * The readers of reply fields, the same in every request module. Each has one leniency:
 *
 *   reader                       missing      null         another kind
 *   text(fallback = '')          fallback     fallback     fallback
 *   number(fallback = 0)         fallback     fallback     fallback
 *   flag(fallback = false)       fallback     fallback     fallback
 *   record(schema, fallback)     fallback     fallback     fallback (a record is checked against schema)
 *   list(item)                   []           []           the reply does not fit
 *   sequence(item)               []           []           the reply does not fit
 *   required.*                   does not fit does not fit does not fit
 *
 * A list keeps the items that fit its item schema and drops the others; parseReply reports each
 * dropped item with its request and its place in the reply. So one odd item costs one line on
 * screen, while a list that is not a list (or a required field that is missing) is the request's
 * failure. A sequence is a list whose items are answered by their place (the questions of a run):
 * leaving one out would move the rest, so one item that does not fit makes the reply unreadable.
 */

type Schema = z.Schema;

/**
 * What a lenient reader gives: a reply read through it always has the field. A field whose
 * fallback is "nothing" (null) is typed as one that may be absent, as records built elsewhere
 * (snapshots, fixtures) leave it out.
 */
export type Lenient<T> = null extends T
  ? z.Optional<z.Schema<T>>
  : undefined extends T
    ? z.Optional<z.Schema<T>>
    : z.Schema<T>;

const lenient = <T, F>(isKind: (value: unknown) => value is T, fallback: F) => {
  const read = z.pipe(
    z.unknown(),
    z.transform((value): T | F => (isKind(value) ? value : fallback)),
  );
  // With no fallback a missing field stays missing rather than present as undefined.
  if (fallback === undefined) return z.optional(read);
  return z._default(read, () => fallback as never);
};

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function text(): Lenient<string>;
export function text<F extends string | null | undefined>(fallback: F): Lenient<string | F>;
export function text(...fallback: [] | [string | null | undefined]): z.Schema {
  return lenient(isText, fallback.length ? fallback[0] : '') as never;
}

export function number(): Lenient<number>;
export function number<F extends number | null | undefined>(fallback: F): Lenient<number | F>;
export function number(...fallback: [] | [number | null | undefined]): z.Schema {
  return lenient(isNumber, fallback.length ? fallback[0] : 0) as never;
}

export function flag(): Lenient<boolean>;
export function flag<F extends boolean | null | undefined>(fallback: F): Lenient<boolean | F>;
// Spread rather than a default value, so that an explicit undefined is a fallback of its own.
export function flag(...fallback: [] | [boolean | null | undefined]): z.Schema {
  return lenient(isFlag, fallback.length ? fallback[0] : false) as never;
}

/** A nested record; one that is there is checked whole, so a required field it lacks does not fit. */
export function record<S extends Schema, F>(schema: S, fallback: F): Lenient<z.infer<S> | F> {
  return z._default(
    z.pipe(
      z.unknown(),
      z.transform((value, context): z.infer<S> | F => {
        if (!isRecord(value)) return fallback;
        const result = schema.safeParse(value);
        if (result.success) return result.data as z.infer<S>;
        context.issues.push(...(result.error.issues as never[]));
        return z.NEVER;
      }),
    ),
    () => fallback as never,
  ) as never;
}

// What the lists of the reply being read have dropped; parseReply holds it while it reads.
export type DroppedItem = { list: unknown[]; index: number; issue: z.Issue | undefined };
let dropped: DroppedItem[] | null = null;

/** Runs a read and gives back the items its lists dropped. */
export function collectDropped<T>(read: () => T): { value: T; dropped: DroppedItem[] } {
  const outer = dropped;
  const mine: DroppedItem[] = [];
  dropped = mine;
  try {
    return { value: read(), dropped: mine };
  } finally {
    dropped = outer;
  }
}

function fitting<S extends Schema>(item: S, items: unknown[]): z.infer<S>[] {
  const kept: z.infer<S>[] = [];
  items.forEach((entry, index) => {
    const before = dropped?.length ?? 0;
    const result = item.safeParse(entry);
    if (result.success) {
      kept.push(result.data as z.infer<S>);
      return;
    }
    // Whatever the item's own lists dropped goes with it.
    dropped?.splice(before);
    dropped?.push({ list: items, index, issue: result.error.issues[0] });
  });
  return kept;
}

const items = <S extends Schema>(item: S, missing: 'empty' | 'fails', odd: 'dropped' | 'fails' = 'dropped') =>
  z.pipe(
    z.unknown(),
    z.transform((value, context): z.infer<S>[] => {
      if (value == null && missing === 'empty') return [];
      if (!Array.isArray(value)) {
        context.issues.push({
          code: 'invalid_type',
          expected: 'array',
          input: value,
          message: `Invalid input: expected a list, received ${value === null ? 'null' : typeof value}`,
        } as never);
        return z.NEVER;
      }
      if (odd === 'dropped') return fitting(item, value);
      const all: z.infer<S>[] = [];
      for (const [index, entry] of value.entries()) {
        const result = item.safeParse(entry);
        if (result.success) all.push(result.data as z.infer<S>);
        else
          for (const issue of result.error.issues)
            context.issues.push({ ...issue, path: [index, ...issue.path] } as never);
      }
      return all.length === value.length ? all : z.NEVER;
    }),
  );

export function list<S extends Schema>(item: S): Lenient<z.infer<S>[]> {
  return z._default(items(item, 'empty'), () => []) as never;
}

export function sequence<S extends Schema>(item: S): Lenient<z.infer<S>[]> {
  return z._default(items(item, 'empty', 'fails'), () => []) as never;
}

/** Fields an item (or a reply) cannot do without: anything but the right kind does not fit. */
export const required = {
  text: z.string(),
  number: z.number(),
  flag: z.boolean(),
  /** A record's identifier: a number. */
  id: z.number(),
  /** A number or a text: an identifier, or a label the server sends either way. */
  key: z.union([z.number(), z.string()]),
  oneOf: <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values),
  list: <S extends Schema>(item: S): z.Schema<z.infer<S>[]> => items(item, 'fails') as never,
  sequence: <S extends Schema>(item: S): z.Schema<z.infer<S>[]> => items(item, 'fails', 'fails') as never,
};
