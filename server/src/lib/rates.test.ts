import { RequestRate, WindowCounter } from './rates';

describe('a window of counts per key', () => {
  it('takes up to its limit per key in a window, then again once the window has passed', () => {
    const counts = new WindowCounter(3, 1000);
    expect([0, 1, 2, 3].map(() => counts.take('a', 0))).toEqual([true, true, true, false]);
    expect(counts.take('b', 10)).toBe(true);
    expect(counts.allows('a', 999)).toBe(false);
    expect(counts.take('a', 1000)).toBe(true);
  });

  it('keeps at most its cap of keys, refusing a new one while every kept one is live', () => {
    const counts = new WindowCounter(5, 1000, 3);
    for (const key of ['a', 'b', 'c']) expect(counts.take(key, 0)).toBe(true);
    expect(counts.take('d', 500)).toBe(false);
    // A live key still counts: the flood did not reset it.
    expect(counts.take('a', 500)).toBe(true);
    expect(counts.take('d', 1000)).toBe(true);
    expect(counts.size).toBeLessThanOrEqual(3);
  });
});

describe('a request rate per key', () => {
  it('lets a burst through, then the average rate', () => {
    const rate = new RequestRate(2, 3);
    expect([0, 0, 0, 0].map(() => rate.take('t', 0))).toEqual([true, true, true, false]);
    expect([rate.take('t', 500), rate.take('t', 500)]).toEqual([true, false]);
  });

  it('forgets quiet keys first once full, so memory stays bounded', () => {
    const rate = new RequestRate(1, 2, 2);
    rate.take('busy', 0);
    rate.take('busy', 0);
    rate.take('quiet', 0);
    // Five seconds later the quiet one has filled again and goes; the busy one would too.
    expect(rate.take('new', 5000)).toBe(true);
    // With every kept key busy, the oldest goes: the worst it gets is a fresh burst, and only after as
    // many other sign-ins as the cap have asked.
    const tight = new RequestRate(0.001, 1, 2);
    tight.take('x', 0);
    expect(tight.take('x', 1)).toBe(false);
    tight.take('y', 2);
    tight.take('z', 3);
    expect(tight.take('y', 4)).toBe(false);
  });
});
