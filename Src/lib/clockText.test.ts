/*
 * Checks the four clock forms by sample, including a fraction cut down, 25 hours wrapping to "01"
 * in 'mm:ss', and bad input.
 */
import { clockText } from './clockText';

it.each([
  // seconds, form, text
  [3725, 'h:m:s', '1:2:5'],
  [59.9, 'h:m:s', '0:0:59'],
  [3725, 'hh:mm:ss', '01:02:05'],
  [1453, 'm:ss', '24:13'],
  [3909, 'm:ss', '1:05:09'],
  [253, 'mm:ss', '04:13'],
  [25 * 3600 + 61, 'mm:ss', '01:01:01'],
  [-5, 'hh:mm:ss', '00:00:00'],
  [Number.NaN, 'm:ss', '0:00'],
] as const)('%s seconds as %s read "%s"', (seconds, form, text) => {
  expect(clockText(seconds, form)).toBe(text);
});
