/*
 * Checks how restoreState merges a snapshot into a store's current state when no schema is passed,
 * so a saved value's kind alone decides whether it is taken.
 */
import { restoreState } from './persisted';

/**
 * The null token matches no kind, so it accepts whatever was saved; the other fields accept their
 * own kind only.
 */
const initial = {
  isLoading: true,
  token: null as string | null,
  slider_images: [] as unknown[],
  marked_review: {} as Record<string, unknown>,
  count: 0,
  name: '',
  flag: false,
};

describe('restoreState', () => {
  it.each([
    ['a list saved as a string', { slider_images: 'oops' }, { slider_images: [] }],
    ['a list saved as null', { slider_images: null }, { slider_images: [] }],
    ['a list saved as a record', { slider_images: { a: 1 } }, { slider_images: [] }],
    ['a record saved as a list', { marked_review: [1] }, { marked_review: {} }],
    ['a record saved as null', { marked_review: null }, { marked_review: {} }],
    ['a number saved as a string', { count: '3' }, { count: 0 }],
    ['a flag saved as a number', { flag: 1 }, { flag: false }],
  ])('keeps the current value for %s and the other saved fields', (_, bad, kept) => {
    const restored = restoreState(initial, { ...bad, name: 'Asha', token: 'abc' });
    // The good fields beside the bad one must still arrive, and isLoading turns false whatever the
    // snapshot held.
    expect(restored).toEqual({ ...initial, ...kept, name: 'Asha', token: 'abc', isLoading: false });
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a string', 'x'],
  ])('restores the current record from a snapshot that is %s', (_, snapshot) => {
    // Such a snapshot counts as an empty record.
    expect(restoreState(initial, snapshot)).toEqual({ ...initial, isLoading: false });
  });

  it('takes a saved value into a field that starts empty', () => {
    expect(restoreState(initial, { token: 't', slider_images: [{ id: 1 }] })).toMatchObject({
      token: 't',
      slider_images: [{ id: 1 }],
    });
  });
});
