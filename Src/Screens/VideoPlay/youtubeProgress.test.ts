/*
 * Exercises the progress helpers: the time text, the shared interval, one tick's work and reading
 * a position back. The active flag and the timer live in the module under test and outlast a case,
 * so each timer case sets the flag first and stops the timer afterwards. Tick results are checked
 * both through the callbacks and through what lands in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  positionKey,
  progressRunning,
  progressTick,
  setActive,
  startProgress,
  stopProgress,
  storedPosition,
  youtubeTimeText,
} from './youtubeProgress';

/**
 * progressTick returns nothing to await; an immediate runs after the pending promise callbacks, so
 * its results have arrived by then.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('the YouTube time text', () => {
  // Seconds are floored before they are split: 59.9 becomes 59 and not 1:0. There is no hour part,
  // so 3600 reads 60:0s.
  it.each([
    [125, 630, '2:5s/10:30s'],
    [0, 0, '0:0s/0:0s'],
    [59.9, 3600, '0:59s/60:0s'],
  ])('%s of %s reads %s', (time, duration, text) => {
    expect(youtubeTimeText(time, duration)).toBe(text);
  });
});

describe('the progress timer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setActive(true);
  });
  afterEach(() => {
    // Must come before the real timers return, because the interval belongs to the fake clock.
    stopProgress();
    jest.useRealTimers();
  });

  it('runs once a second, and starting it again replaces the running one', () => {
    const first = jest.fn();
    const second = jest.fn();
    startProgress(first);
    jest.advanceTimersByTime(2000);
    startProgress(second);
    // The second callback fires at 3000, 4000 and 5000 ms; had the first interval survived, its
    // count would be 5 instead of 2.
    jest.advanceTimersByTime(3000);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('stops until started again (as while the slider is dragged)', () => {
    const tick = jest.fn();
    startProgress(tick);
    jest.advanceTimersByTime(1000);
    stopProgress();
    jest.advanceTimersByTime(5000);
    expect(progressRunning()).toBe(false);
    startProgress(tick);
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
  });
});

describe('a tick', () => {
  beforeEach(() => AsyncStorage.clear());
  const player = (time: Promise<number>, length: Promise<number> = Promise.resolve(630)) => ({
    getCurrentTime: jest.fn(() => time),
    getDuration: jest.fn(() => length),
  });

  // Each row fails just one of the three conditions, so dropping a single guard breaks its row.
  it.each([
    ['no player', null, true, true],
    ['the flag cleared', player(Promise.resolve(5)), false, true],
    ['not loaded yet', player(Promise.resolve(5)), true, false],
  ])('does nothing with %s', async (_case, p, flag, loaded) => {
    setActive(flag);
    const onTime = jest.fn();
    progressTick(p, loaded, 'abc', onTime, jest.fn());
    await flush();
    expect(onTime).not.toHaveBeenCalled();
    if (p) expect(p.getCurrentTime).not.toHaveBeenCalled();
  });

  it('keeps the position, fractions included, under the video key and reads the length', async () => {
    setActive(true);
    const onTime = jest.fn();
    const onDuration = jest.fn();
    progressTick(player(Promise.resolve(12.75)), true, 'abc', onTime, onDuration);
    await flush();
    expect(onTime).toHaveBeenCalledWith(12.75);
    expect(onDuration).toHaveBeenCalledWith(630);
    expect(await AsyncStorage.getItem(positionKey('abc'))).toBe('12.75');
    expect(await storedPosition('abc')).toBe(12.75);
  });

  it('ignores a failed question', async () => {
    setActive(true);
    const onTime = jest.fn();
    // The rejection skips both the callback and the write, since both sit in the success handler.
    progressTick(player(Promise.reject(new Error('gone'))), true, 'abc', onTime, jest.fn());
    await flush();
    expect(onTime).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(positionKey('abc'))).toBeNull();
  });

  // 'soon' turns into NaN and so null, while '0' is a real position: callers must tell 0 from
  // null.
  it.each([
    ['missing', null, null],
    ['unreadable', 'soon', null],
    ['zero', '0', 0],
  ])('a %s stored position reads %s', async (_case, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(positionKey('v1'), text);
    expect(await storedPosition('v1')).toBe(expected);
  });
});
