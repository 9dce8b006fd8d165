/*
 * Checks the two geometry helpers on plain numbers, then renders the viewer and drives it with
 * presses, a load event and a faked pan, counting calls to `onClose`. The viewer shows while its
 * `uri` is set and leaves clearing it to the owner, so closing appears here only as a call of the
 * mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CLOSE_DRAG, fitContain, isOutside, PictureViewer } from './PictureViewer';

const URI = 'http://server/media/study/1.svg';
const { width: W, height: H } = Dimensions.get('window');

// The stub answers within the call itself, so no test has to wait for a size.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: (w: number, h: number) => void) => {
    ok(800, 1100);
    return Promise.resolve({ width: 800, height: 1100 });
  }) as unknown as typeof Image.getSize);
});

function renderViewer(uri: string | null = URI) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: W, height: H },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PictureViewer uri={uri} onClose={onClose} />
    </SafeAreaProvider>,
  );
  return onClose;
}

// The tighter side decides: 800 by 1100 in 400 by 800 has ratios 0.5 and about 0.73, and 0.5 gives
// 400 by 550. The last row shows that a small picture is enlarged too.
describe('fitContain', () => {
  it.each([
    [
      { width: 800, height: 1100 },
      { width: 400, height: 800 },
      { width: 400, height: 550 },
    ],
    [
      { width: 1200, height: 600 },
      { width: 400, height: 800 },
      { width: 400, height: 200 },
    ],
    [
      { width: 100, height: 100 },
      { width: 400, height: 200 },
      { width: 200, height: 200 },
    ],
  ])('fits %j into %j as %j', (picture, box, fitted) => expect(fitContain(picture, box)).toEqual(fitted));
});

describe('isOutside', () => {
  // The rectangle spans y from 100 to 650, so 50 lies above it and 700 below, while its own corner
  // still counts as inside.
  const rect = { x: 0, y: 100, width: 400, height: 550 };
  it.each([
    [{ x: 200, y: 50 }, true],
    [{ x: 200, y: 700 }, true],
    [{ x: 200, y: 300 }, false],
    [{ x: 0, y: 100 }, false],
  ])('%j is outside: %s', (point, outside) => expect(isOutside(point, rect)).toBe(outside));
});

describe('PictureViewer', () => {
  it('shows nothing without a picture', () => {
    renderViewer(null);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });

  it('says "Loading..." until the picture has loaded', () => {
    renderViewer();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('picture-viewer-image'), 'load');
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('closes by the back key and by its close button', () => {
    const onClose = renderViewer();
    // Calling the handler leaves `uri` as it was, so the close button is still there for the
    // second call.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // A tap outside the picture is covered by the browser suite: the mocked gesture values here are
  // not kept across renders, so the picture's measured size never reaches the tap.
  it.each([
    ['a long swipe down', 1, { translationY: CLOSE_DRAG + 10, velocityY: 0 }],
    ['a fast flick down', 1, { translationY: 40, velocityY: 1500 }],
    ['a short slow drag', 0, { translationY: 40, velocityY: 100 }],
    ['a swipe up', 0, { translationY: -300, velocityY: -1500 }],
  ])('%s closes it %s time(s)', async (_, closes, end) => {
    // The first two rows cross one limit each, distance or speed, since either alone closes.
    // Upward values are negative and pass neither.
    const onClose = renderViewer();
    // Closing is handed from the gesture's thread to the app's: a microtask later here.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('picture-viewer-pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, ...end },
        { state: State.END, ...end },
      ]),
    );
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
