/*
 * Mounts the phone's renderer with the web view, the typesetter and the link opener mocked, and
 * drives it as a page would: timers run until the page is built, then a height is posted through
 * the web view's onMessage prop. Reported heights outlive an unmount and are shared by the tests
 * here, so a test that expects an estimate needs a fragment whose height has not been reported
 * earlier in the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { openUrl } from '@/platform/linking';

import { estimateHeight } from './estimateHeight';
import FormulaView from './FormulaView';
import { pageData } from './testing/pages';

// Fragments with a formula: plain text is drawn without a page.
const Q1 = '<p>Q1 <math><mi>x</mi></math></p>';
const Q2 = '<p>Q2 <math><mi>y</mi></math></p>';
const SEEN = '<p>seen <math><mi>z</mi></math></p>';
/** The box's height before its page reports. */
const estimate = (html: string) => estimateHeight(html, Dimensions.get('window').width);

// Jest hoists this call above the imports, so the factory fetches View itself; passing the props
// straight on lets a test read and call them.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});
// A stand-in typesetter: these tests are about the box, not the drawing.
jest.mock('./loadTypesetter', () => ({
  // The italic wrapper marks HTML that has been through the typesetter, so a page holding the raw
  // fragment would fail.
  loadTypesetter: () =>
    Promise.resolve((html: string) => ({ html: `<i>${html}</i>`, css: '', assistive: [] })),
}));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const box = () => StyleSheet.flatten(screen.getByTestId('formula-box').props.style);
const webView = () => screen.getByTestId('web-view').props;
const busy = () => screen.queryByTestId('formula-busy') !== null;
const post = (data: string) => act(() => webView().onMessage({ nativeEvent: { data } }));
/**
 * The async form also lets promises settle between timers, which the typesetter's promise needs.
 */
const pagesBuilt = () => act(() => jest.runAllTimersAsync());

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but keeps the mocked result, so each link test counts from zero.
  jest.mocked(openUrl).mockClear();
});

describe('FormulaView', () => {
  test('stands at its estimated height and busy until its page posts a height, then takes that height', async () => {
    render(<FormulaView html={Q1} />);
    expect(box().height).toBe(estimate(Q1));
    expect(busy()).toBe(true);
    await pagesBuilt();
    expect(pageData(webView().source.html).html).toBe(`<i>${Q1}</i>`);
    expect(busy()).toBe(true);
    // A fraction is kept as posted: 236.5 gives 236.5, not 237.
    await post('236.5');
    expect(box().height).toBe(236.5);
    expect(busy()).toBe(false);
    await post('250');
    expect(box().height).toBe(250);
  });

  // Several of these would pass a loose conversion: parseFloat reads 236 from '236px', and Number
  // gives 0 for '', 1000 for '1e3' and -5 for '-5'. A refused message must also leave the busy
  // mark up.
  test.each(['236px', '', 'NaN', '-5', '1e3', '{"height":236}', 'Infinity'])(
    'takes no height from the message %p',
    async (message) => {
      // A fragment of its own, which no page has sized before.
      const html = `<p>${message} <math><mi>m</mi></math></p>`;
      render(<FormulaView html={html} />);
      await pagesBuilt();
      await post(message);
      expect(box().height).toBe(estimate(html));
      expect(busy()).toBe(true);
    },
  );

  test('goes back to an estimated height and busy for a new fragment until its height arrives', async () => {
    const { rerender } = render(<FormulaView html={Q1} />);
    await pagesBuilt();
    await post('120');
    rerender(<FormulaView html={Q2} />);
    // Checked before any timer runs: the 120 posted for the first fragment must not carry over to
    // the second.
    expect(box().height).toBe(estimate(Q2));
    expect(busy()).toBe(true);
    await pagesBuilt();
    expect(pageData(webView().source.html).html).toBe(`<i>${Q2}</i>`);
    await post('64');
    expect(box().height).toBe(64);
    expect(busy()).toBe(false);
  });

  test('shows a fragment drawn before at once, and still waits for its height', async () => {
    const first = render(<FormulaView html={SEEN} />);
    await pagesBuilt();
    first.unmount();
    render(<FormulaView html={SEEN} />);
    // No timers have run since this mount, so the page must come from what the first mount left
    // behind.
    expect(pageData(webView().source.html).html).toBe(`<i>${SEEN}</i>`);
    expect(box().height).toBe(estimate(SEEN));
    expect(busy()).toBe(true);
  });

  test('stands at the height its page reported last time until the page reports again', async () => {
    const first = render(<FormulaView html={Q2} />);
    await pagesBuilt();
    await post('97');
    first.unmount();
    render(<FormulaView html={Q2} />);
    // 97 is the remembered height, yet the new page has not reported, so the box is sized and busy
    // at once.
    expect(box().height).toBe(97);
    expect(busy()).toBe(true);
  });

  test.each([
    ['a paragraph', '<p>Pulmonary vein</p>', 'Pulmonary vein'],
    ['bold and a subscript', '<p><b>H</b><sub>2</sub>O</p>', 'H2O'],
  ])("draws %s as the app's own text, without a web view", async (_, html, text) => {
    render(<FormulaView html={html} style={{ backgroundColor: '#fde7e1' }} />);
    expect(screen.getByTestId('formula-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(busy()).toBe(false);
    await pagesBuilt();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  test("puts the screen's style on the web view and on the box, keeping the box transparent", async () => {
    render(
      <FormulaView
        html={Q1}
        style={{ backgroundColor: '#fde7e1', marginHorizontal: 4 }}
        containerStyle={{ flex: 1, marginVertical: 1 }}
        onLoadEnd={jest.fn()}
      />,
    );
    await pagesBuilt();
    await post('80');
    // The box merges its own transparent background last, so it beats the #fde7e1 in style; the
    // web view merges style last and keeps the colour.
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
    render(<FormulaView html={Q1} />);
    await pagesBuilt();
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(stays);
    // A refused request is not necessarily opened: the script and app links give false and an
    // empty call list, while the web link gives one call with its address.
    expect(jest.mocked(openUrl).mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test('opens a link that asks for a new window in the browser', async () => {
    render(<FormulaView html={Q1} />);
    await pagesBuilt();
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://www.example.com/a' } });
    expect(openUrl).toHaveBeenCalledWith('https://www.example.com/a');
  });
});
