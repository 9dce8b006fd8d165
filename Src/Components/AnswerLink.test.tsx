/*
 * Checks which parts of an answer's text become links and which address a press hands to the
 * mocked openUrl, one table row per kind of text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openUrl } from '@/platform/linking';

import { AnswerLink } from './AnswerLink';

// Records the addresses instead of leaving the test for a browser.
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('AnswerLink', () => {
  // Each row holds a label, the text, the link texts shown and the addresses opened. The last two
  // differ in the third row, where the scheme is added only on opening.
  it.each<[string, string, string[], string[]]>([
    [
      'a bare address',
      'https://orvo.example/s/1',
      ['https://orvo.example/s/1'],
      ['https://orvo.example/s/1'],
    ],
    [
      'an address inside words, its full stop left out',
      'See https://orvo.example/s/2.',
      ['https://orvo.example/s/2'],
      ['https://orvo.example/s/2'],
    ],
    [
      'an address without its scheme',
      'www.orvo.example/s/3',
      ['www.orvo.example/s/3'],
      ['https://www.orvo.example/s/3'],
    ],
    ['words alone', 'Read the chapter again', [], []],
  ])('%s: only the address is a link, and it opens', async (_label, text, links, opened) => {
    await render(<AnswerLink text={text} />);
    expect(screen.getByTestId('answer-link')).toHaveTextContent(text);
    // queryAllByRole gives an empty list where getAllByRole would throw, which the row without an
    // address needs.
    const shown = screen.queryAllByRole('link');
    expect(shown.map((link) => link.props.children)).toEqual(links);
    for (const link of shown) await fireEvent.press(link);
    expect(jest.mocked(openUrl).mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
