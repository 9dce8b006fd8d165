/*
 * Checks that the loader shows its overlay and holds the hardware back button only while loading.
 * The spied `addEventListener` keeps subscribed handlers in an array, and `pressBack` calls the
 * last of them, so a test can see both what back does and whether the subscription was released.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { Loader } from './Loader';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];
let handlers: Handler[] = [];
beforeEach(() => {
  handlers = [];
  // `remove` takes out exactly the handler that was added, so an empty array afterwards proves the
  // component unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passes on the handler's answer, where true means the press was handled; with no handler
 * subscribed it gives false.
 */
const pressBack = () => handlers.at(-1)?.({} as never) ?? false;

describe('Loader', () => {
  it('draws nothing and leaves the back button alone while not loading', () => {
    render(<Loader loading={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(handlers).toHaveLength(0);
  });

  it('with a close action, back calls it and goes no further', () => {
    const onClose = jest.fn();
    render(<Loader loading onClose={onClose} />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a close action, back is swallowed and the overlay stays', () => {
    render(<Loader loading />);
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  it('uses the newest close action and lets go of back once loading ends', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Loader loading onClose={first} />);
    // `loading` stays true here, so the effect does not subscribe again; the existing handler has
    // to look up the newest callback when back is pressed.
    rerender(<Loader loading onClose={second} />);
    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    rerender(<Loader loading={false} onClose={second} />);
    expect(handlers).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
