const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle takes the committed icon subset (src/ui/icons/, made by
// scripts/generate_icon_set.ts) in place of the full Material Community set, whose glyph
// map alone is 181 KiB.

// The names under which Paper looks for the full set, in turn; Expo maps the last one to
// @expo/vector-icons as well, so each must be redirected or the full set is bundled anyway.
const FULL_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICONS = path.join(__dirname, 'src/ui/icons/app_icons.ts');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICONS }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
