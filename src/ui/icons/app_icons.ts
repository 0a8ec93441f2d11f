import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './app_icon_glyphs.json';

// The Material Community icons the app uses, from a font cut down to them
// (scripts/generate_icon_set.ts). Metro hands this set to every import of the full one
// (metro.config.js), Paper's included; hence the default export as well.
const font = require('./app_icons.ttf');

export const AppIcons = createIconSet(glyphMap, 'app-icons', font);
export default AppIcons;
