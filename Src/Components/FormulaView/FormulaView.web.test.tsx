/*
 * Runs the browser's renderer without a real DOM: the window's message listeners are routed to an
 * EventTarget, and the frame's ref is given a plain object as its contentWindow. A test builds the
 * page by running the timers, then dispatches a message whose source is either that object or
 * another, and reads the box's height and busy mark. Heights are remembered per fragment across
 * tests, so the first test relies on Q1 not having been sized yet.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { estimateHeight } from './estimateHeight';
import FormulaView from './FormulaView.web';
import { pageData } from './testing/pages';

// Fragments with a formula: plain text is drawn without a page.
const Q1 = '<p>Q1 <math><mi>x</mi></math></p>';
const Q2 = '<p>Q2 <math><mi>y</mi></math></p>';
/** The box's height before its page reports. */
const estimate = (html: string) => estimateHeight(html, Dimensions.get('window').width);

jest.mock('./loadTypesetter', () => ({
  loadTypesetter: () =>
    Promise.resolve((html: string) => ({ html: `<i>${html}</i>`, css: '', assistive: [] })),
}));

// The window the frames post to, and the frames' own windows.
const host = new EventTarget();
/**
 * Compared by identity with a message's source, so the names serve the reader alone.
 */
const ownFrame = { name: 'this renderer' };
const otherFrame = { name: 'the next choice' };

function post(data: unknown, source: object) {
  const event = new Event('message');
  // A plain Event has no data or source, so both are defined on it before it is dispatched.
  Object.defineProperties(event, { data: { value: data }, source: { value: source } });
  act(() => {
    host.dispatchEvent(event);
  });
}

const box = () => StyleSheet.flatten(screen.getByTestId('formula-box').props.style);
const busy = () => screen.queryByTestId('formula-busy') !== null;
const frame = () => screen.UNSAFE_getByType('iframe' as never).props;
const showPage = () => act(() => jest.runAllTimersAsync());
const renderView = (html = Q1) =>
  render(<FormulaView html={html} />, {
    // The test renderer leaves refs null unless given a node; without this one the listener would
    // ignore each message.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: ownFrame } : null),
  });

const listening = new Set<unknown>();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (type: string, listener: EventListener) => {
      // Tracked apart from the EventTarget, which cannot be asked for its listeners.
      listening.add(listener);
      host.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      listening.delete(listener);
      host.removeEventListener(type, listener);
    },
  });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FormulaView in the browser', () => {
  test('shows the page in a frame that cannot reach the app, and takes the height it posts', async () => {
    renderView();
    expect(box().height).toBe(estimate(Q1));
    expect(busy()).toBe(true);
    await showPage();
    expect(pageData(frame().srcDoc).html).toBe(`<i>${Q1}</i>`);
    expect(frame().sandbox.split(' ')).toContain('allow-scripts');
    // Together with allow-scripts, same-origin access would let the page's scripts reach the app's
    // own window.
    expect(frame().sandbox).not.toContain('allow-same-origin');
    expect(frame().sandbox).not.toContain('allow-top-navigation');
    post('180', ownFrame);
    expect(box().height).toBe(180);
    expect(busy()).toBe(false);
  });

  test.each([
    ['another frame', '180', otherFrame],
    ['no frame at all', '180', {}],
    ['its own frame, not a number', '180px', ownFrame],
  ])('takes no height from %s', async (_, data, source) => {
    // A fragment of its own, which no page has sized before.
    const html = `<p>${data} <math><mi>m</mi></math></p>`;
    renderView(html);
    await showPage();
    post(data, source);
    expect(box().height).toBe(estimate(html));
    expect(busy()).toBe(true);
  });

  test('goes back to an estimated height and busy for a new fragment', async () => {
    const view = renderView();
    await showPage();
    post('180', ownFrame);
    view.rerender(<FormulaView html={Q2} />);
    expect(box().height).toBe(estimate(Q2));
    expect(busy()).toBe(true);
  });

  test('leaves no listener behind when it is gone', async () => {
    const view = renderView();
    await showPage();
    // Shows that a listener was there at all, so the zero below proves its removal.
    expect(listening.size).toBeGreaterThan(0);
    view.unmount();
    expect(listening.size).toBe(0);
  });
});
