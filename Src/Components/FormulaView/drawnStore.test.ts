/*
 * Exercises the drawn-fragment store against an in-memory key-value store, then a page builder
 * that uses it. Opening a second store over the same memory stands for a restart, so only what
 * reached the key-value store carries over. Writes are not awaited by their callers, so the tests
 * let them settle before they look at the memory or open the next store.
 */
import { createDrawnStore, ENTRY_PREFIX, INDEX_KEY, type KeyValue } from './drawnStore';
import { createPageBuilder, type Draw } from './pageBuilder';
import { pageData } from './testing/pages';

/** A key-value store in memory; `full` makes every write fail as a full store does. */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const state = { full: false };
  const kv: KeyValue = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      // Thrown inside an async function, this reaches the store as a rejected promise, which its
      // catch handlers absorb.
      if (state.full) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  // The index is not counted: its key continues with "s" where the entry prefix has a colon.
  const entries = () => [...items.keys()].filter((key) => key.startsWith(ENTRY_PREFIX)).length;
  return { kv, items, state, entries };
}

const drawing = (name: string, size = 10) => ({
  html: `<svg>${name}${'x'.repeat(size)}</svg>`,
  css: '',
  assistive: [],
});
/**
 * A timer fires only after the pending promise callbacks, so the entry writes, the deferred index
 * write and the handling of a refused write have all run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the store of drawn fragments', () => {
  test('gives a drawing back after a restart, and not to another version of the typesetter', async () => {
    const memory = memoryStore();
    const before = createDrawnStore({ storage: memory.kv, version: 'v1' });
    await before.ready;
    before.put('<p>q</p>', drawing('q'));
    before.setHeight('<p>q</p>', 120);
    await settle();

    const after = createDrawnStore({ storage: memory.kv, version: 'v1' });
    await expect(after.get('<p>q</p>')).resolves.toEqual(drawing('q'));
    // The height is read synchronously and is undefined until the index has loaded; the get above
    // has already waited for that.
    expect(after.height('<p>q</p>')).toBe(120);
    // The version is hashed into the key, so the same fragment has no index entry under v2.
    const upgraded = createDrawnStore({ storage: memory.kv, version: 'v2' });
    await expect(upgraded.get('<p>q</p>')).resolves.toBeNull();
  });

  test('stays under its limit, dropping the drawing used least recently', async () => {
    const memory = memoryStore();
    // Each entry is 1060 characters of JSON: eight make 8480, a ninth would make 9540. One entry
    // also passes the single-drawing cap of 9000 / 8 = 1125.
    const store = createDrawnStore({ storage: memory.kv, version: 'v1', limit: 9000 });
    await store.ready;
    // Eight drawings of about 1 KB fit.
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    names.forEach((name) => store.put(name, drawing(name, 1000)));
    await settle();
    // Reading "a" makes "b" the oldest, so "i" pushes out "b".
    await store.get('a');
    store.put('i', drawing('i', 1000));
    await settle();
    const kept = await Promise.all([...names, 'i'].map(async (f) => (await store.get(f)) !== null));
    expect(kept).toEqual([true, false, true, true, true, true, true, true, true]);
    const size = [...memory.items.entries()]
      .filter(([key]) => key.startsWith(ENTRY_PREFIX))
      .reduce((sum, [, value]) => sum + value.length, 0);
    expect(size).toBeLessThanOrEqual(9000);
  });

  test('keeps no drawing larger than an eighth of its limit', async () => {
    const memory = memoryStore();
    // The cap is 800 / 8 = 100 characters, and the markup alone has 214, so put returns before it
    // touches the index or the storage.
    const store = createDrawnStore({ storage: memory.kv, version: 'v1', limit: 800 });
    store.put('big', drawing('big', 200));
    await settle();
    expect(memory.entries()).toBe(0);
  });

  test('a write the full store refuses leaves nothing named that is not there', async () => {
    const memory = memoryStore();
    const store = createDrawnStore({ storage: memory.kv, version: 'v1' });
    await store.ready;
    memory.state.full = true;
    store.put('a', drawing('a'));
    await settle();
    memory.state.full = false;
    store.put('b', drawing('b'));
    await settle();
    // The refused write removed "a" from the index in memory, so the index saved with "b" names
    // "b" alone.
    expect(JSON.parse(memory.items.get(INDEX_KEY)!).map(([key]: [string]) => key)).toHaveLength(1);
    await expect(store.get('a')).resolves.toBeNull();
  });

  test.each([
    ['an index that is not JSON', { [INDEX_KEY]: '{oops' }],
    ['an index of the wrong shape', { [INDEX_KEY]: '{"a":1}' }],
  ])('starts empty from %s', async (_, initial) => {
    const store = createDrawnStore({ storage: memoryStore(initial).kv, version: 'v1' });
    await expect(store.get('a')).resolves.toBeNull();
  });

  test('an entry that does not hold its own fragment is not shown', async () => {
    const memory = memoryStore();
    const store = createDrawnStore({ storage: memory.kv, version: 'v1' });
    await store.ready;
    store.put('a', drawing('a'));
    await settle();
    const key = [...memory.items.keys()].find((k) => k.startsWith(ENTRY_PREFIX))!;
    // Imitates a hash collision: a well-formed entry under the right key, rejected only because
    // its source differs from the fragment asked for.
    memory.items.set(key, JSON.stringify({ source: 'another', ...drawing('other') }));
    await expect(store.get('a')).resolves.toBeNull();
  });
});

describe('the page builder with the store', () => {
  test('a fragment drawn in an earlier start needs no typesetter; another one loads it', async () => {
    const memory = memoryStore();
    const draw: Draw = jest.fn((fragment: string) => Promise.resolve(drawing(fragment)));
    const first = createPageBuilder({
      loadDraw: () => Promise.resolve(draw),
      store: createDrawnStore({ storage: memory.kv, version: 'v1' }),
    });
    await new Promise<void>((done) => first.request('<p>poll</p>', () => done()));
    await settle();

    // A fresh mock, so that only loads by the second builder are counted.
    const loadDraw = jest.fn(() => Promise.resolve(draw));
    const next = createPageBuilder({
      loadDraw,
      store: createDrawnStore({ storage: memory.kv, version: 'v1' }),
    });
    const page = await new Promise<string>((done) => next.request('<p>poll</p>', done));
    expect(pageData(page).html).toBe(drawing('<p>poll</p>').html);
    expect(loadDraw).not.toHaveBeenCalled();
    await new Promise<string>((done) => next.request('<p>new</p>', done));
    expect(loadDraw).toHaveBeenCalledTimes(1);
  });
});
