import { MaterialCommunityIcons } from './index';

// What paper draws its own icons with (the bundler points paper's icon import here): the app's subset
// font, not the whole family's glyph map.
export default MaterialCommunityIcons;
