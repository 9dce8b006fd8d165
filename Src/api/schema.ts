// Named imports, never the namespace: the bundler keeps only what a named import reaches.
import {
  array as vArray,
  boolean as vBoolean,
  check as vCheck,
  custom as vCustom,
  fallback as vFallback,
  looseObject as vLooseObject,
  never as vNever,
  nullable as vNullable,
  number as vNumber,
  object as vObject,
  optional as vOptional,
  picklist as vPicklist,
  pipe as vPipe,
  rawTransform as vRawTransform,
  record as vRecord,
  regex as vRegex,
  safeParse as vSafeParse,
  string as vString,
  union as vUnion,
  unknown as vUnknown,
  type BaseIssue,
  type GenericPipeAction,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  type OptionalSchema,
  type PicklistOptions,
  type UnionOptions,
} from 'valibot';

/*
 * The reply and snapshot checker: valibot, under the names the request modules and stores use
 * (`z.object`, `z.optional`, `z.infer`, `schema.safeParse`, ...). Shaken to what is named here, it
 * costs the entry under 3 KB gzip. A failure reads as one list of issues, each with the path of the field that did not
 * fit; a list is never read as a record.
 */

type Output<S extends GenericSchema> = InferOutput<S>;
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
  check(action: GenericPipeAction<T, T>): Schema<T>;
}

/** A schema whose reading gives a T. */
export type Schema<T = unknown> = GenericSchema<unknown, T> & Reads<T>;
/** A schema for a field that may be absent. */
export type Optional<S extends GenericSchema> = OptionalSchema<S, undefined> & Reads<Output<S> | undefined>;

const pathOf = (issue: BaseIssue<unknown>): PropertyKey[] =>
  (issue.path ?? []).map((item) => item.key as PropertyKey);

function checks<S extends GenericSchema>(schema: S): S & Checks<Output<S>> {
  const safeParse = (value: unknown): Result<Output<S>> => {
    const result = vSafeParse(schema, value);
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
    check: (action: GenericPipeAction<Output<S>, Output<S>>) =>
      checks(vPipe(schema, action)) as unknown as Schema<Output<S>>,
  });
}

export const string = () => checks(vString());
export const number = () => checks(vNumber());
export const boolean = () => checks(vBoolean());
export const unknown = () => checks(vUnknown());
export const never = () => checks(vNever());

// A list is no record, as the server means it (valibot's own object takes any object).
const notList = vCustom<Record<string, unknown>>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
  (issue) =>
    `Invalid type: Expected Object but received ${Array.isArray(issue.input) ? 'Array' : typeof issue.input}`,
);
// Typed as the record schema itself: the check in front changes nothing the record reads.
const withEntries = <E extends ObjectEntries, S extends GenericSchema>(
  schema: S,
  entries: E,
  loose: boolean,
) =>
  checks(
    Object.assign(vPipe(notList, schema as GenericSchema<Record<string, unknown>>) as unknown as S, {
      entries,
      loose,
    }),
  );

export const object = <E extends ObjectEntries>(entries: E) => withEntries(vObject(entries), entries, false);
export const looseObject = <E extends ObjectEntries>(entries: E) =>
  withEntries(vLooseObject(entries), entries, true);
export const array = <S extends GenericSchema>(item: S) => checks(vArray(item));
export const optional = <S extends GenericSchema>(schema: S) => checks(vOptional(schema));
export const nullable = <S extends GenericSchema>(schema: S) => checks(vNullable(schema));
export const union = <O extends UnionOptions>(options: O) => checks(vUnion(options));
export const record = <K extends GenericSchema<unknown, string>, S extends GenericSchema>(key: K, value: S) =>
  checks(vRecord(key as unknown as GenericSchema<string, string>, value));
const picklist = <const O extends PicklistOptions>(options: O) => checks(vPicklist(options));
/** The value when it does not fit. */
const fallback = <S extends GenericSchema>(schema: S, value: Output<S>) =>
  checks(vFallback(schema, value as never)) as unknown as Schema<Output<S>>;
export { picklist as enum, fallback as catch };

/** The value used when the field is missing. */
export const _default = <S extends GenericSchema>(schema: S, value: Output<S> | (() => Output<S>)) =>
  checks(vOptional(schema, value as never)) as unknown as Schema<Output<S>>;

/** A record schema with more fields (an open one stays open). */
export function extend<E extends ObjectEntries, More extends ObjectEntries>(
  schema: { entries: E; loose: boolean },
  more: More,
) {
  const entries = { ...schema.entries, ...more } as Omit<E, keyof More> & More;
  return schema.loose ? looseObject(entries) : object(entries);
}

/** The read value piped on through `action` (a transform or a check). */
export const pipe = <S extends GenericSchema, O>(schema: S, action: GenericPipeAction<Output<S>, O>) =>
  checks(vPipe(schema, action)) as unknown as Schema<O>;

export const regex = (pattern: RegExp) => vRegex<string, undefined>(pattern, undefined);

/** A check of the whole value, for check(). */
export const refine = <T>(check: (value: T) => boolean, { message }: { message: string }) =>
  vCheck<T, string>(check, message);

/** Returned by a transform that has reported why the value does not fit. */
export const NEVER = Symbol('does not fit') as never;

/**
 * A transform, for pipe(), that may report issues: it pushes them on `context.issues` and returns
 * NEVER, and the value does not fit.
 */
export function transform<I, O>(read: (value: I, context: { issues: Issue[] }) => O) {
  return vRawTransform<I, O>(({ dataset, addIssue, NEVER: none }) => {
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
