import { useCallback, useEffect, useReducer } from 'react';

import type * as z from '@/api/schema';
import { collectDropped } from '@/api/fields';
import { readJson, writeJson } from '@/platform/storage';

import { laterSnapshots } from './snapshotOrder';

export const RESTORE_TOKEN = 'RESTORE_TOKEN';
/** Every persisted store takes it: back to the initial record, written at once as the snapshot. */
export const FORGET_STUDENT = 'FORGET_STUDENT';

export type Persisted = { isLoading: boolean };
export type RestoreAction = { type: typeof RESTORE_TOKEN; state: Record<string, unknown> };
export type ForgetAction = { type: typeof FORGET_STUDENT };

const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/** A store's checks of its saved fields beyond their kind (the items of a list, the entries of a map). */
export type SnapshotSchema<S> = { [K in keyof S]?: z.Schema };

/**
 * Saved fields over the current ones; fields the snapshot lacks keep their values. A saved field
 * whose kind differs from the current one (a list saved as a string, a record saved as null), or
 * that its schema does not accept (a list item that is not a record), keeps the current value, so
 * one bad field cannot blank a screen at every launch. Fields that start as null or undefined take
 * what was saved, unless a schema says otherwise.
 */
export function restoreState<S extends Persisted>(
  state: S,
  snapshot: unknown,
  schema: SnapshotSchema<S> = {},
): S {
  const saved = snapshot && typeof snapshot === 'object' && !Array.isArray(snapshot) ? snapshot : {};
  const next: Record<string, unknown> = { ...state };
  for (const [field, value] of Object.entries(saved)) {
    const current = (state as Record<string, unknown>)[field];
    const check = (schema as Record<string, z.Schema | undefined>)[field];
    if (check) {
      // The check only decides, and an item a list would leave out fails it; what was saved comes
      // back as it was saved.
      const { value: result, dropped } = collectDropped(() => check.safeParse(value));
      if (result.success && dropped.length === 0) next[field] = value;
    } else if (current == null || kindOf(current) === kindOf(value)) next[field] = value;
  }
  return { ...(next as S), isLoading: false };
}

const NO_CODEC = {};

/** The codec of a store no first screen reads. */
export const LATER_SCREEN = { later: true } as const;

/** Must be stable (module level): a new codec on every render would rewrite the snapshot each time. */
export type Codec<S> = {
  /** What goes into the snapshot (e.g. without a secret kept elsewhere). */
  save?: (state: S) => unknown;
  /** Completes a read snapshot (e.g. with that secret). */
  restore?: (snapshot: Record<string, unknown>) => Promise<Record<string, unknown>>;
  /** A later screen's store: at launch it reads its snapshot once the first screen is drawn. */
  later?: boolean;
};

/**
 * The restore-and-save rule of every store: while `isLoading` is true, read the snapshot and
 * dispatch RESTORE_TOKEN; once it is false, write the whole record after every change.
 * Writes are issued in the order of the changes and complete in that order.
 */
export function usePersistedReducer<S extends Persisted, A extends { type: string }>(
  key: string,
  reducer: (state: S, action: A | RestoreAction) => S,
  initialState: S,
  codec: Codec<S> = NO_CODEC,
) {
  // Not back to restoring: a read could find a write of the old record issued just before.
  const forgetting = useCallback(
    (state: S, action: A | RestoreAction | ForgetAction): S =>
      action.type === FORGET_STUDENT ? { ...initialState, isLoading: false } : reducer(state, action as A),
    [reducer, initialState],
  );
  const [state, dispatch] = useReducer(forgetting, initialState);

  useEffect(() => {
    const { save, restore, later } = codec;
    if (state.isLoading) {
      let current = true;
      (later ? laterSnapshots().then(() => readJson(key)) : readJson(key))
        .then((snapshot) => (restore ? restore(snapshot) : snapshot))
        .catch(() => ({}))
        .then((snapshot) => {
          if (current) dispatch({ type: RESTORE_TOKEN, state: snapshot });
        });
      // A later change while still loading issues its own read; only the newest one restores.
      return () => {
        current = false;
      };
    }
    writeJson(key, save ? save(state) : state);
    return undefined;
  }, [key, state, codec]);

  return [state, dispatch] as const;
}
