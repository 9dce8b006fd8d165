/*
 * Tests the player controls' logic without rendering: time texts, the button's icon and next
 * state, and the fader's schedule. The fader gets a fake view that writes its calls to a log, and
 * a fake clock moves its timers. Assertions compare that log and the phase just before and just
 * after each deadline.
 */
import { PLAYER_STATES } from './constants';
import { createFader } from './fader';
import { getPlayerStateIcon, humanizeVideoDuration, toggledState } from './utils';

describe('humanizeVideoDuration', () => {
  // The hour form is chosen before the hours wrap: 86461 seconds is 24 hours and 61 seconds, and
  // 24 % 24 gives 00, so it reads 00:01:01. NaN counts as 0.
  it.each([
    [0, '00:00'],
    [2.9, '00:02'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725.5, '01:02:05'],
    [24 * 3600 + 61, '00:01:01'],
    [Number.NaN, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(humanizeVideoDuration(seconds)).toBe(text);
  });
});

describe('the centre button', () => {
  it.each([
    [PLAYER_STATES.PAUSED, 'play', PLAYER_STATES.PLAYING],
    [PLAYER_STATES.PLAYING, 'pause', PLAYER_STATES.PAUSED],
    [PLAYER_STATES.ENDED, 'replay', PLAYER_STATES.PLAYING],
  ])('state %s shows %s and toggles to %s', (state, icon, next) => {
    expect(getPlayerStateIcon(state)).toBe(icon);
    expect(toggledState(state)).toBe(next);
  });
});

describe('the fade rules', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Stopping is not logged, so the expected lists hold only opacity moves and mounting.
  function setUp() {
    const log: string[] = [];
    const fader = createFader({
      animate: (to, ms) => log.push(`to ${to} in ${ms}`),
      stopAnimation: () => undefined,
      setMounted: (mounted) => log.push(mounted ? 'mounted' : 'removed'),
    });
    return { fader, log };
  }

  it('the controls stay until the student first acts', () => {
    const { fader, log } = setUp();
    jest.advanceTimersByTime(60000);
    expect(fader.phase()).toBe('shown');
    expect(log).toEqual([]);
  });

  it('a fade-out after the delay starts at 5000 ms and removes the controls 300 ms later', () => {
    const { fader, log } = setUp();
    fader.fadeOutLater();
    jest.advanceTimersByTime(4999);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['to 0 in 300']);
    jest.advanceTimersByTime(299);
    expect(fader.phase()).toBe('fadingOut');
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['to 0 in 300', 'removed']);
  });

  it('a tap on hidden controls fades them in, then out again after the delay', () => {
    const { fader, log } = setUp();
    fader.fadeOutNow();
    jest.advanceTimersByTime(300);
    // Emptied in place, because the fader's view keeps writing to this same array.
    log.length = 0;
    fader.tap();
    expect(log).toEqual(['mounted', 'to 1 in 300']);
    // 300 ms of fade-in plus 4999 of the 5000 ms delay: one millisecond before the fade-out
    // starts.
    jest.advanceTimersByTime(300 + 4999);
    expect(fader.phase()).toBe('shown');
    jest.advanceTimersByTime(1 + 300);
    expect(log).toEqual(['mounted', 'to 1 in 300', 'to 0 in 300', 'removed']);
  });

  // Anything but 'hidden' counts as visible, so a tap during either fade also sends the controls
  // away. The fade-out takes a full 300 ms even from half faded.
  it.each([
    ['shown', () => undefined],
    ['half faded', (f: ReturnType<typeof createFader>) => (f.fadeOutNow(), jest.advanceTimersByTime(150))],
    [
      'fading in',
      (f: ReturnType<typeof createFader>) => (f.fadeOutNow(), jest.advanceTimersByTime(300), f.fadeIn()),
    ],
  ])('a tap on %s controls stops the fade and takes them away at once', (_case, before) => {
    const { fader, log } = setUp();
    before(fader);
    log.length = 0;
    fader.tap();
    expect(log).toEqual(['to 0 in 300']);
    jest.advanceTimersByTime(300);
    expect(fader.phase()).toBe('hidden');
  });

  it('a pause keeps them in view: the pending fade-out never comes', () => {
    const { fader, log } = setUp();
    fader.fadeOutLater();
    jest.advanceTimersByTime(4000);
    fader.hold();
    jest.advanceTimersByTime(60000);
    expect(fader.phase()).toBe('shown');
    // Holding controls that are already 'shown' neither mounts nor animates, so the log stays
    // empty.
    expect(log).toEqual([]);
  });
});
