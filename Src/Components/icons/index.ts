import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './glyphMap.generated';

export type IconName = keyof typeof glyphMap;

/**
 * Material Community Icons, from a font holding only the glyphs the app draws (see generate.mjs): the
 * whole font is 1.3 MB. Same component, same names.
 */
export const MaterialCommunityIcons = createIconSet(glyphMap, 'orvo-icons', require('./OrvoIcons.ttf'));
