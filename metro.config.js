const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's font faces are WOFF2.
config.resolver.assetExts.push('woff2');

const PAPER_ICON = path.join(__dirname, 'src', 'platform', 'iconFont', 'MaterialIcon.tsx');
const INTERACTION_MANAGER = {
  type: 'sourceFile',
  filePath: path.join(__dirname, 'src', 'platform', 'webSubstitutes', 'interactionManager.js'),
};

// What browsers get instead of an import that a library makes for an optional part the web app
// does not use, so that the part stays out of the start of the app. Keyed by the importing
// package, then by the module it imports.
const WEB_SUBSTITUTES = {
  // The controls kit imports the whole material icon set (under either package name) for its
  // default icon, which the app replaces with its own: the set's glyph map is 186 KB.
  'react-native-paper': {
    '@expo/vector-icons/MaterialCommunityIcons': { type: 'sourceFile', filePath: PAPER_ICON },
    'react-native-vector-icons/MaterialCommunityIcons': {
      type: 'sourceFile',
      filePath: PAPER_ICON,
    },
  },
  // The gesture library runs gesture callbacks on the UI thread when it finds reanimated; in a
  // browser nothing else uses reanimated (the drawer's web view needs none), and without it the
  // library runs them on the JS thread, as browsers do anyway. Reanimated is 430 KB.
  'react-native-gesture-handler': { 'react-native-reanimated': { type: 'empty' } },
  // A namespace import of React Native, which browsers get as react-native-web's whole index; their
  // other imports name what they use and get one export each.
  '@react-navigation/stack': { 'react-native-web/dist/index': INTERACTION_MANAGER },
  'react-native-drawer-layout': { 'react-native-web/dist/index': INTERACTION_MANAGER },
};

function importingPackage(file) {
  const parts = file.split(`${path.sep}node_modules${path.sep}`);
  if (parts.length < 2) return null;
  const [scope, name] = parts[parts.length - 1].split(path.sep);
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Phones keep every import as it is: the substitutes are for browsers alone.
  const substitute =
    platform === 'web'
      ? WEB_SUBSTITUTES[importingPackage(context.originModulePath)]?.[moduleName]
      : undefined;
  return substitute ?? context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
