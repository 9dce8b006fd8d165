import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { MediaControls, PLAYER_STATES, type MediaControlsProps } from '@/Components/media-controls';
import { Slider } from '@/Components/Slider';
import { showAlert, type AlertButton } from '@/platform/alert';
import { onHardwareBack } from '@/platform/hardwareBack';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { fakeReduceMotion } from '@/platform/testing/systemReduceMotion';

import VideoPlay from './VideoPlay';
import { LOAD_TIMEOUT_MS, NEEDS_CONNECTION, NOT_AVAILABLE } from './YoutubePlayer';
import { isActive, positionKey, progressRunning, stopProgress } from './youtubeProgress';

jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
// The locks return promises, as async functions do, and are mocks so that the rotation tests can
// check the calls.
jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(async () => undefined),
  lockLandscape: jest.fn(async () => undefined),
  lockVideoLandscape: jest.fn(async () => undefined),
}));
// The alert is never drawn; tests read its buttons from the mock's arguments and press them by
// calling onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The mock returns a release function because the player calls it in its cleanup.
jest.mock('@/platform/hardwareBack', () => ({ onHardwareBack: jest.fn(() => () => undefined) }));
// Modules are required inside the factory because jest lifts jest.mock above the imports. The view
// carries the uri as its label.
jest.mock('@/platform/filePlayer', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    FilePlayer: R.forwardRef((props: { uri: string | null }, ref: unknown) => {
      R.useImperativeHandle(ref, () => ({ seek: jest.fn(), play: jest.fn() }));
      return R.createElement(View, { testID: 'file-view', accessibilityLabel: String(props.uri) });
    }),
  };
});
/**
 * The name must begin with mock, or jest refuses to let a lifted factory refer to it. The factory
 * below touches it only while rendering, when it is already set. The fixed answers are 42.5
 * seconds of 630.
 */
const mockYoutube = {
  props: null as null | Record<string, any>,
  seekTo: jest.fn(),
  getCurrentTime: jest.fn(async () => 42.5),
  getDuration: jest.fn(async () => 630),
};
jest.mock('@/platform/youtubeView', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    YoutubeView: R.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Each render replaces the recorded props, so tests must read mockYoutube.props afresh after
      // a change rather than keep a copy.
      mockYoutube.props = props;
      R.useImperativeHandle(ref, () => ({
        seekTo: mockYoutube.seekTo,
        getCurrentTime: mockYoutube.getCurrentTime,
        getDuration: mockYoutube.getDuration,
      }));
      return R.createElement(View, { testID: 'youtube-view' });
    }),
  };
});

/**
 * One navigation object serves the whole file. The back button test counts goBack calls, so it
 * relies on no earlier test having gone back.
 */
const navigation = { goBack: jest.fn(), navigate: jest.fn() };
const open = (params: Record<string, unknown>) =>
  render(
    <VideoPlay navigation={navigation as never} route={{ key: 'v', name: 'VideoPlay', params } as never} />,
  );

describe('choosing the player', () => {
  // The videoType in the first row is bait: only a non-empty videoUrl selects YouTube.
  it.each([
    [
      'an empty YouTube id plays the file, whatever the caller calls it',
      { videoUrl: '', videoType: 'Youtube' },
      'file',
    ],
    ['no YouTube id plays the file', {}, 'file'],
    ['a YouTube id plays YouTube', { videoUrl: 'abc123' }, 'youtube'],
  ])('%s', async (_case, params, kind) => {
    await open({ uploaded_file: '/media/videos/a.mp4', title: 'T', ...params });
    expect(screen.queryByTestId('file-view') !== null).toBe(kind === 'file');
    expect(screen.queryByTestId('youtube-view') !== null).toBe(kind === 'youtube');
    // The YouTube row starts the progress timer on the real clock, so it is stopped here.
    stopProgress();
  });

  // Without uploaded_file the uri is null, and the mocked player never calls onLoad, so the
  // loading sign stays.
  it('a file with no path never finishes loading', async () => {
    await open({ videoUrl: '' });
    expect(screen.getByTestId('media-loading')).toBeOnTheScreen();
  });
});

describe('the file controls', () => {
  // Builds a full set of props for a video that is playing at 10 of 100 seconds; tests override
  // single fields.
  function controls(fields: Partial<MediaControlsProps> = {}) {
    const props: MediaControlsProps = {
      duration: 100,
      progress: 10,
      isLoading: false,
      mainColor: '#000',
      playerState: PLAYER_STATES.PLAYING,
      highQuality: true,
      onPaused: jest.fn(),
      onReplay: jest.fn(),
      onSeek: jest.fn(),
      onSeeking: jest.fn(),
      onFullScreen: jest.fn(),
      onQuality: jest.fn(),
      ...fields,
    };
    return props;
  }

  // onMove lists the states that onPaused should have received while the finger is still moving.
  it.each([
    [
      'while playing: the first move pauses, letting go plays on',
      PLAYER_STATES.PLAYING,
      [PLAYER_STATES.PAUSED],
    ],
    ['while paused: nothing on the move, letting go plays', PLAYER_STATES.PAUSED, []],
  ])('dragging the slider %s', async (_case, state, onMove) => {
    const props = controls({ playerState: state });
    const view = await render(<MediaControls {...props} />);
    // Looked up anew on each use, because the handlers belong to the latest render.
    const slider = () => view.UNSAFE_getByType(Slider).props;
    act(() => slider().onValueChange(20));
    act(() => slider().onValueChange(25));
    // Two moves must give a single pause, although the parent has not yet passed the paused state
    // back between them.
    expect((props.onPaused as jest.Mock).mock.calls.map((c) => c[0])).toEqual(onMove);
    expect((props.onSeeking as jest.Mock).mock.calls.map((c) => c[0])).toEqual([20, 25]);
    // The parent now reports the paused state.
    await view.rerender(<MediaControls {...props} playerState={PLAYER_STATES.PAUSED} />);
    act(() => slider().onSlidingComplete(25));
    expect(props.onSeek).toHaveBeenCalledWith(25);
    // Letting go ends in PLAYING in both rows, even when the video was paused before the drag.
    expect((props.onPaused as jest.Mock).mock.calls.at(-1)?.[0]).toBe(PLAYER_STATES.PLAYING);
  });

  // 65.4 seconds is cut to 01:05, and the hours appear only when there are some: 3600 becomes
  // 01:00:00.
  it('shows both times and the HD mark; a replay at the end', async () => {
    const props = controls({ playerState: PLAYER_STATES.ENDED, progress: 65.4, duration: 3600 });
    await render(<MediaControls {...props} />);
    expect(screen.getByTestId('media-position')).toHaveTextContent('01:05');
    expect(screen.getByTestId('media-duration')).toHaveTextContent('01:00:00');
    expect(screen.getByRole('button', { name: 'HD' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(props.onReplay).toHaveBeenCalled();
  });

  // The flag is the system's answer about reduced motion: false keeps the 300 ms fade, true makes
  // it 0 ms.
  it.each([
    ['plays the fade', false, 300],
    ['shows and hides them at once', true, 0],
  ])('with less motion asked for: %s', async (_case, reduced, ms) => {
    const system = fakeReduceMotion();
    const timing = jest.spyOn(Animated, 'timing');
    await render(<MediaControls {...controls()} />);
    await act(async () => system.answer(reduced));
    await fireEvent.press(screen.getByTestId('media-controls-area'));
    // The whole list is compared, so a second animation for one press would fail too.
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([ms]);
    jest.restoreAllMocks();
  });
});

describe('the YouTube player', () => {
  beforeEach(async () => {
    // The storage mock and act settle through setImmediate, which stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Storage and call records are emptied because a position left by another test would bring up
    // the question, and old calls would spoil the checks on the last or missing call.
    await AsyncStorage.clear();
    jest.mocked(showAlert).mockClear();
    mockYoutube.seekTo.mockClear();
    jest.mocked(lockPortrait).mockClear();
    jest.mocked(lockLandscape).mockClear();
  });
  afterEach(() => {
    // Stopped before the real timers return, since the timer was started on the fake clock.
    stopProgress();
    jest.useRealTimers();
  });

  // An empty async act lets pending promises, such as the lookup of the stored position, settle
  // and their state updates render.
  const settle = () => act(async () => undefined);
  // Finds a button of the latest alert by its text; the buttons are the third argument of
  // showAlert.
  const button = (text: string) =>
    (jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!;

  // One second after onReady the player's 42.5 is in storage under the video's key. The shown text
  // drops the fraction, and 630 seconds reads as 10:30.
  it('without a stored position it plays at once and stores the position every second once loaded', async () => {
    await open({ videoUrl: 'vid1', title: 'Optics' });
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(mockYoutube.props?.play).toBe(true);
    expect(isActive()).toBe(true);
    await act(async () => mockYoutube.props?.onReady());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await AsyncStorage.getItem(positionKey('vid1'))).toBe('42.5');
    expect(screen.getByTestId('youtube-time')).toHaveTextContent('0:42s/10:30s');
  });

  // The stored position is 0 on purpose: only a missing position skips the question, so a check
  // for a truthy value would fail here.
  it('asks "Continue Video"; OK seeks there and plays half a second later', async () => {
    await AsyncStorage.setItem(positionKey('vid2'), '0');
    await open({ videoUrl: 'vid2' });
    await settle();
    expect(showAlert).toHaveBeenLastCalledWith(
      'Continue Video',
      'Do you want to continue where you left',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(mockYoutube.props?.play).toBe(false);
    await act(async () => button('OK').onPress?.());
    expect(mockYoutube.seekTo).toHaveBeenCalledWith(0, true);
    // 499 ms is still too early and one more starts playback, which pins the delay at exactly 500
    // ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(mockYoutube.props?.play).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockYoutube.props?.play).toBe(true);
  });

  // Cancel needs no seek and no delay; play is already true without moving the clock.
  it('Cancel starts from the beginning', async () => {
    await AsyncStorage.setItem(positionKey('vid3'), '120.5');
    await open({ videoUrl: 'vid3' });
    await settle();
    await act(async () => button('Cancel').onPress?.());
    expect(mockYoutube.seekTo).not.toHaveBeenCalled();
    expect(mockYoutube.props?.play).toBe(true);
  });

  it('the hardware back button turns a rotated view back and stays; otherwise it leaves', async () => {
    await open({ videoUrl: 'vid4' });
    await settle();
    // This is the handler registered when the screen opened. It is called twice without being
    // fetched again, so it must see the rotation that happened after its registration.
    const back = jest.mocked(onHardwareBack).mock.calls.at(-1)![0];
    await fireEvent.press(screen.getByRole('button', { name: 'Landscape' }));
    expect(lockLandscape).toHaveBeenCalled();
    let consumed = false;
    await act(async () => {
      consumed = back();
    });
    expect(consumed).toBe(true);
    expect(lockPortrait).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => {
      consumed = back();
    });
    // Both presses are reported as handled, the one that rotates back and the one that leaves.
    expect(consumed).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(isActive()).toBe(false);
    expect(progressRunning()).toBe(false);
  });

  // While the finger is down the timer must rest, or a tick could pull the slider back to the
  // player's time. Each move seeks at once, without waiting for the release.
  it('dragging its slider stops the timer and letting go starts it again', async () => {
    await open({ videoUrl: 'vid5' });
    await settle();
    const slider = () => screen.UNSAFE_getByType(Slider).props;
    act(() => slider().onSlidingStart(10));
    expect(progressRunning()).toBe(false);
    act(() => slider().onValueChange(12));
    expect(mockYoutube.seekTo).toHaveBeenCalledWith(12, true);
    act(() => slider().onSlidingComplete(12));
    expect(progressRunning()).toBe(true);
  });

  // The failures are functions because mockYoutube.props is empty until the screen has rendered.
  // The first two end in the connection text, the refusal in the other one.
  it.each<[string, () => void, string]>([
    ['reports a failure to load', () => mockYoutube.props?.onError('HTML5_error'), NEEDS_CONNECTION],
    ['is not ready in time', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS), NEEDS_CONNECTION],
    ['is refused the video', () => mockYoutube.props?.onError('video_not_found'), NOT_AVAILABLE],
  ])('a player that %s says so on the player, and Retry starts a new one', async (_, fail, text) => {
    await open({ videoUrl: 'vid6' });
    await settle();
    await act(async () => fail());
    expect(screen.getByTestId('youtube-failure')).toHaveTextContent(new RegExp(text));
    // The failed player is taken away, not merely covered.
    expect(screen.queryByTestId('youtube-view')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByTestId('youtube-failure')).toBeNull();
    expect(mockYoutube.props?.play).toBe(true);
    // Once the new player is ready, a full timeout passes without a failure, which shows that
    // being ready cancels the countdown.
    await act(async () => mockYoutube.props?.onReady());
    await act(async () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS));
    expect(screen.queryByTestId('youtube-failure')).toBeNull();
  });

  // During a failure the Play button retries instead of toggling playback.
  it('Play on a player that could not load tries again', async () => {
    await open({ videoUrl: 'vid7' });
    await settle();
    await act(async () => mockYoutube.props?.onError('HTML5_error'));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByTestId('youtube-view')).toBeTruthy();
  });
});
