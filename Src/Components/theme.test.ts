/*
 * Fails when the push banner's own copy of the colour drifts from the theme's.
 */
import { BANNER_COLOR } from '@/platform/pushBanner.web';

import { PrimaryColor } from './theme';

it('the browser push banner keeps the primary colour, written apart below the theme', () => {
  expect(BANNER_COLOR).toBe(PrimaryColor);
});
