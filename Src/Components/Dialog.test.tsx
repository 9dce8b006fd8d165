/*
 * Drives the dialog and the portals through a rendered tree, with the phone's back button replaced
 * by a list the tests can call. A press walks that list as the platform does, which lets a test
 * tell whether the dialog or the screen behind received it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { Dialog, DialogButton } from './Dialog';
import { Portal, PortalHost } from './Portal';

// The back button's handlers as the phone would call them, newest first.
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPress[] = [];
// Each test starts with an empty list, so a handler left over from one cannot answer the next.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.unshift(handler);
    // Taking the handler out on `remove` lets the list show what is really subscribed at any
    // moment.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());
/**
 * `some` stops at the first handler that returns true, so older ones are not called after it.
 */
const pressBack = () => act(() => backHandlers.some((handler) => handler({} as Parameters<BackPress>[0])));

function Panel({
  visible,
  dismissable,
  onDismiss,
}: {
  visible: boolean;
  dismissable: boolean;
  onDismiss: () => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={dismissable} onDismiss={onDismiss} testID="panel">
        <DialogButton color="#000000" onPress={onDismiss}>
          Close
        </DialogButton>
      </Dialog>
    </Portal>
  );
}

describe('a dialog over the app', () => {
  it.each([
    ['closes on a tap on the shade and on the back button', true, 2],
    ['may not close still keeps the back button from the screen behind', false, 0],
  ])('one that %s', async (_, dismissable, closes) => {
    // The mock leaves `visible` true, so the dialog stays open after the first dismissal and both
    // ways can be counted: shade 1 + back button 1 = 2. When it may not close, both give 0.
    const onDismiss = jest.fn();
    const screenBack = jest.fn(() => true);
    // Added before the render, so the dialog's own handler lands in front of it.
    backHandlers.push(screenBack);
    await render(
      <PortalHost>
        <Text>The screen</Text>
        <Panel visible dismissable={dismissable} onDismiss={onDismiss} />
      </PortalHost>,
    );
    // The shade is the first child of the dialog's outer view, drawn before the panel.
    const shade = screen.getByTestId('panel', { includeHiddenElements: true }).children[0];
    await act(async () => fireEvent.press(shade as never));
    pressBack();
    expect(onDismiss).toHaveBeenCalledTimes(closes);
    expect(screenBack).not.toHaveBeenCalled();
  });

  it('draws nothing and holds no back button while hidden', async () => {
    const onDismiss = jest.fn();
    await render(
      <PortalHost>
        <Panel visible={false} dismissable onDismiss={onDismiss} />
      </PortalHost>,
    );
    expect(screen.queryByText('Close')).toBeNull();
    // With `visible` false the effect returns before it subscribes.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('portals', () => {
  it('draw after everything in the host, the newest last, and go with their owner', async () => {
    const { rerender } = await render(
      <PortalHost>
        <Portal>
          <Text>Dialog</Text>
        </Portal>
        <Text>Screen</Text>
      </PortalHost>,
    );
    // Matches come in tree order, which is also the order of drawing: a later one lies on top.
    const order = () => screen.getAllByText(/Screen|Dialog|Alert/).map((node) => node.props.children);
    expect(order()).toEqual(['Screen', 'Dialog']);
    await rerender(
      <PortalHost>
        <Portal>
          <Text>Dialog</Text>
        </Portal>
        <Text>Screen</Text>
        <Portal>
          <Text>Alert</Text>
        </Portal>
      </PortalHost>,
    );
    expect(order()).toEqual(['Screen', 'Dialog', 'Alert']);
    await rerender(
      <PortalHost>
        <Text>Screen</Text>
        <Portal>
          <Text>Alert</Text>
        </Portal>
      </PortalHost>,
    );
    expect(order()).toEqual(['Screen', 'Alert']);
  });

  it('draw in place where no host is above them', async () => {
    await render(
      <Portal>
        <Text>Alone</Text>
      </Portal>,
    );
    expect(screen.getByText('Alone')).toBeTruthy();
  });
});
