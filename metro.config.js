const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's font faces are WOFF2.
config.resolver.assetExts.push('woff2');

// The controls kit imports the whole material icon set (under either package name) for its
// default icon, which the app replaces; in browsers the import gets the app's icon instead, and
// the set's 186 KB glyph map stays out of the start of the app.
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON = path.join(__dirname, 'src', 'foundation', 'widgets', 'MaterialIcon.tsx');
const MATERIAL_SETS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' &&
  MATERIAL_SETS.includes(moduleName) &&
  context.originModulePath.includes(PAPER)
    ? { type: 'sourceFile', filePath: PAPER_ICON }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
