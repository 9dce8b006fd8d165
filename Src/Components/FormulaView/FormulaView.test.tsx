import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { openUrl } from '../../platform/linking';
import FormulaView from './FormulaView';
import { pageData } from './testing/pages';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});
// A stand-in typesetter: these tests are about the box, not the drawing.
jest.mock('./loadTypesetter', () => ({
  loadTypesetter: () =>
    Promise.resolve((html: string) => ({ html: `<i>${html}</i>`, css: '', assistive: [] })),
}));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const box = () => StyleSheet.flatten(screen.getByTestId('formula-box').props.style);
const webView = () => screen.getByTestId('web-view').props;
const busy = () => screen.queryByTestId('formula-busy') !== null;
const post = (data: string) => act(() => webView().onMessage({ nativeEvent: { data } }));
const pagesBuilt = () => act(() => jest.runAllTimersAsync());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(openUrl).mockClear();
});

describe('FormulaView', () => {
  test('is 10 points high and busy until its page posts a height, then takes that height', async () => {
    render(<FormulaView html="<p>Q1</p>" />);
    expect(box().height).toBe(10);
    expect(busy()).toBe(true);
    await pagesBuilt();
    expect(pageData(webView().source.html).html).toBe('<i><p>Q1</p></i>');
    expect(busy()).toBe(true);
    await post('236.5');
    expect(box().height).toBe(236.5);
    expect(busy()).toBe(false);
    await post('250');
    expect(box().height).toBe(250);
  });

  test.each(['236px', '', 'NaN', '-5', '1e3', '{"height":236}', 'Infinity'])(
    'takes no height from the message %p',
    async (message) => {
      render(<FormulaView html="<p>Q1</p>" />);
      await pagesBuilt();
      await post(message);
      expect(box().height).toBe(10);
      expect(busy()).toBe(true);
    },
  );

  test('goes back to 10 points and busy for a new fragment until its height arrives', async () => {
    const { rerender } = render(<FormulaView html="<p>Q1</p>" />);
    await pagesBuilt();
    await post('120');
    rerender(<FormulaView html="<p>Q2</p>" />);
    expect(box().height).toBe(10);
    expect(busy()).toBe(true);
    await pagesBuilt();
    expect(pageData(webView().source.html).html).toBe('<i><p>Q2</p></i>');
    await post('64');
    expect(box().height).toBe(64);
    expect(busy()).toBe(false);
  });

  test('shows a fragment drawn before at once, and still waits for its height', async () => {
    const first = render(<FormulaView html="<p>seen</p>" />);
    await pagesBuilt();
    first.unmount();
    render(<FormulaView html="<p>seen</p>" />);
    expect(pageData(webView().source.html).html).toBe('<i><p>seen</p></i>');
    expect(box().height).toBe(10);
    expect(busy()).toBe(true);
  });

  test("puts the screen's style on the web view and on the box, keeping the box transparent", async () => {
    render(
      <FormulaView
        html="<p>Q1</p>"
        style={{ backgroundColor: '#fde7e1', marginHorizontal: 4 }}
        containerStyle={{ flex: 1, marginVertical: 1 }}
        onLoadEnd={jest.fn()}
      />,
    );
    await pagesBuilt();
    await post('80');
    expect(box()).toMatchObject({ height: 80, marginHorizontal: 4, backgroundColor: 'transparent' });
    expect(StyleSheet.flatten(webView().style)).toEqual({ backgroundColor: '#fde7e1', marginHorizontal: 4 });
    expect(webView().containerStyle).toEqual({ flex: 1, marginVertical: 1 });
    expect(webView().onLoadEnd).toEqual(expect.any(Function));
  });

  test.each([
    ['the page itself', 'about:blank', true, null],
    ['a web link', 'https://www.example.com/notes', false, 'https://www.example.com/notes'],
    ['a mail link', 'mailto:help@example.com', false, 'mailto:help@example.com'],
    ['a script address', 'javascript:alert(1)', false, null],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', false, null],
  ])('a request for %s (%s) stays on the page: %p', async (_, url, stays, opened) => {
    render(<FormulaView html="<p>Q1</p>" />);
    await pagesBuilt();
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(stays);
    expect(jest.mocked(openUrl).mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test('opens a link that asks for a new window in the browser', async () => {
    render(<FormulaView html="<p>Q1</p>" />);
    await pagesBuilt();
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://www.example.com/a' } });
    expect(openUrl).toHaveBeenCalledWith('https://www.example.com/a');
  });
});
