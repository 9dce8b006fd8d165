import * as v from 'valibot';

/*
 * The reply and snapshot checker: valibot, under the names the request modules and stores use
 * (`z.object`, `z.optional`, `z.infer`, `schema.safeParse`, ...). It costs the entry a third of
 * what zod did. A failure reads as one list of issues, each with the path of the field that did not
 * fit; a list is never read as a record.
 */

type Output<S extends v.GenericSchema> = v.InferOutput<S>;
export type { Output as infer };

/** What did not fit, and where (keys from the checked value down). */
export type Issue = { message: string; path: PropertyKey[] };

export type Result<T> =
  | { success: true; data: T; error?: undefined }
  | { success: false; data?: undefined; error: { issues: Issue[] } };

/** What every schema here can do besides being a valibot schema. */
export interface Reads<T> {
  safeParse(value: unknown): Result<T>;
  /** The value read, or a throw naming the first field that did not fit. */
  parse(value: unknown): T;
}
interface Checks<T> extends Reads<T> {
  /** The same schema with a further check of the value it read. */
  check(action: v.GenericPipeAction<T, T>): Schema<T>;
}

/** A schema whose reading gives a T. */
export type Schema<T = unknown> = v.GenericSchema<unknown, T> & Reads<T>;
/** A schema for a field that may be absent. */
export type Optional<S extends v.GenericSchema> = v.OptionalSchema<S, undefined> &
  Reads<Output<S> | undefined>;

const pathOf = (issue: v.BaseIssue<unknown>): PropertyKey[] =>
  (issue.path ?? []).map((item) => item.key as PropertyKey);

function checks<S extends v.GenericSchema>(schema: S): S & Checks<Output<S>> {
  const safeParse = (value: unknown): Result<Output<S>> => {
    const result = v.safeParse(schema, value);
    if (result.success) return { success: true, data: result.output };
    const issues = result.issues.map((issue) => ({ message: issue.message, path: pathOf(issue) }));
    return { success: false, error: { issues } };
  };
  return Object.assign(schema, {
    safeParse,
    parse(value: unknown) {
      const result = safeParse(value);
      if (result.success) return result.data;
      const [first] = result.error.issues;
      throw new TypeError(`${first.path.map(String).join('.') || '(value)'} ${first.message}`);
    },
    check: (action: v.GenericPipeAction<Output<S>, Output<S>>) =>
      checks(v.pipe(schema, action)) as unknown as Schema<Output<S>>,
  });
}

export const string = () => checks(v.string());
export const number = () => checks(v.number());
export const boolean = () => checks(v.boolean());
export const unknown = () => checks(v.unknown());
export const never = () => checks(v.never());

// A list is no record, as the server means it (valibot's own object takes any object).
const notList = v.custom<Record<string, unknown>>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  (issue) =>
    `Invalid type: Expected Object but received ${Array.isArray(issue.input) ? 'Array' : typeof issue.input}`,
);
// Typed as the record schema itself: the check in front changes nothing the record reads.
const withEntries = <E extends v.ObjectEntries, S extends v.GenericSchema>(
  schema: S,
  entries: E,
  loose: boolean,
) =>
  checks(
    Object.assign(v.pipe(notList, schema as v.GenericSchema<Record<string, unknown>>) as unknown as S, {
      entries,
      loose,
    }),
  );

export const object = <E extends v.ObjectEntries>(entries: E) =>
  withEntries(v.object(entries), entries, false);
export const looseObject = <E extends v.ObjectEntries>(entries: E) =>
  withEntries(v.looseObject(entries), entries, true);
export const array = <S extends v.GenericSchema>(item: S) => checks(v.array(item));
export const optional = <S extends v.GenericSchema>(schema: S) => checks(v.optional(schema));
export const nullable = <S extends v.GenericSchema>(schema: S) => checks(v.nullable(schema));
export const union = <O extends v.UnionOptions>(options: O) => checks(v.union(options));
export const record = <K extends v.GenericSchema<unknown, string>, S extends v.GenericSchema>(
  key: K,
  value: S,
) => checks(v.record(key as unknown as v.GenericSchema<string, string>, value));
const picklist = <const O extends v.PicklistOptions>(options: O) => checks(v.picklist(options));
/** The value when it does not fit. */
const fallback = <S extends v.GenericSchema>(schema: S, value: Output<S>) =>
  checks(v.fallback(schema, value as never)) as unknown as Schema<Output<S>>;
export { picklist as enum, fallback as catch };

/** The value used when the field is missing. */
export const _default = <S extends v.GenericSchema>(schema: S, value: Output<S> | (() => Output<S>)) =>
  checks(v.optional(schema, value as never)) as unknown as Schema<Output<S>>;

/** A record schema with more fields (an open one stays open). */
export function extend<E extends v.ObjectEntries, More extends v.ObjectEntries>(
  schema: { entries: E; loose: boolean },
  more: More,
) {
  const entries = { ...schema.entries, ...more } as Omit<E, keyof More> & More;
  return schema.loose ? looseObject(entries) : object(entries);
}

/** The read value piped on through `action` (a transform or a check). */
export const pipe = <S extends v.GenericSchema, O>(schema: S, action: v.GenericPipeAction<Output<S>, O>) =>
  checks(v.pipe(schema, action)) as unknown as Schema<O>;

export const regex = (pattern: RegExp) => v.regex<string, undefined>(pattern, undefined);

/** A check of the whole value, for check(). */
export const refine = <T>(check: (value: T) => boolean, { message }: { message: string }) =>
  v.check<T, string>(check, message);

/** Returned by a transform that has reported why the value does not fit. */
export const NEVER = Symbol('does not fit') as never;

/**
 * A transform, for pipe(), that may report issues: it pushes them on `context.issues` and returns
 * NEVER, and the value does not fit.
 */
export function transform<I, O>(read: (value: I, context: { issues: Issue[] }) => O) {
  return v.rawTransform<I, O>(({ dataset, addIssue, NEVER: none }) => {
    const issues: Issue[] = [];
    const value = read(dataset.value, { issues });
    if (!issues.length && value !== NEVER) return value;
    for (const issue of issues.length ? issues : [{ message: 'is invalid', path: [] }]) {
      const path = (issue.path ?? []).map((key) => ({
        type: 'unknown',
        origin: 'value',
        input: dataset.value,
        key,
        value: undefined,
      }));
      addIssue({ message: issue.message, ...(path.length ? { path: path as never } : {}) });
    }
    return none;
  });
}
