/*
 * Checks that requests to the store finish in the order they were issued, that a failed write does
 * not stop the ones behind it, and that readJson answers with an empty object for anything but a
 * stored JSON object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue, readJson, storage, writeJson } from './storage';

describe('key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('completes requests in the order they were issued, even when an earlier one is slower', async () => {
    const done: string[] = [];
    // The 30 ms start counting only when the queue reaches this operation. Run side by side,
    // 'fast' would be pushed first.
    const slow = enqueue(() => new Promise((resolve) => setTimeout(() => resolve(done.push('slow')), 30)));
    const fast = enqueue(async () => done.push('fast'));
    await Promise.all([slow, fast]);
    expect(done).toEqual(['slow', 'fast']);
  });

  it('an erase issued before a read leaves that read nothing', async () => {
    await writeJson('@homeData', { a: 1 });
    const cleared = storage.clear();
    const read = readJson('@homeData');
    await cleared;
    expect(await read).toEqual({});
  });

  it('a failed write is ignored and the queue goes on', async () => {
    await writeJson('@k', { v: 1 });
    // Rejects a single call, so the write of 3 further down reaches the store again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeJson('@k', { v: 2 })).resolves.toBeUndefined();
    expect(await readJson('@k')).toEqual({ v: 1 });
    await writeJson('@k', { v: 3 });
    expect(await readJson('@k')).toEqual({ v: 3 });
  });

  it.each([
    ['nothing stored', null, {}],
    ['corrupt JSON', '{"a":', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['an object', '{"a":1}', { a: 1 }],
  ])('reads %s as %j', async (_label, text, expected) => {
    // Written past writeJson, which would encode the text a second time.
    if (text !== null) await AsyncStorage.setItem('@k', text);
    expect(await readJson('@k')).toEqual(expected);
  });
});
