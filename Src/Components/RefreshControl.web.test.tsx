import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { RefreshControl } from './RefreshControl.web';

// What a browser's scroll view hands its refresh control: itself, holding one content container.
const scrollView = (rows: string[]) => (
  <View testID="scroll-view">
    <View testID="content">
      {rows.map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </View>
  </View>
);

/**
 * Names each child of the content: a row by its text, the content's other children by testID or,
 * lacking one, by whatever they hold.
 */
const order = () =>
  screen
    .getByTestId('content')
    .children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? child.props.children),
    );

describe('the browser refresh control', () => {
  test('stands at the top of the list content, before the first row, and refreshes on a tap', async () => {
    const onRefresh = jest.fn();
    await render(
      <RefreshControl refreshing={false} onRefresh={onRefresh}>
        {scrollView(['first', 'second'])}
      </RefreshControl>,
    );
    const content = screen.getByTestId('content');
    expect(screen.getByTestId('scroll-view')).toContainElement(content);
    expect(content).toContainElement(screen.getByRole('button', { name: 'Refresh' }));
    // The refresh bar has no fixed name here, so the test only asks that the first row is no
    // longer first.
    expect(order()[0]).not.toBe('first');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while refreshing, a spinner in its place', true, 'Refreshing'],
    ['otherwise the button', false, 'Refresh'],
  ])('%s', async (_, refreshing, label) => {
    await render(
      <RefreshControl refreshing={refreshing} onRefresh={() => undefined}>
        {scrollView(['first'])}
      </RefreshControl>,
    );
    expect(screen.getByTestId('content')).toContainElement(screen.getByLabelText(label));
  });

  test('above anything that is not a scroll view with its content, still reachable', async () => {
    // A Text holds a string, not a container element, so the button cannot be inserted and the
    // fallback layout is drawn.
    await render(
      <RefreshControl refreshing={false} onRefresh={() => undefined}>
        <Text>loose</Text>
      </RefreshControl>,
    );
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.getByText('loose')).toBeTruthy();
  });
});
