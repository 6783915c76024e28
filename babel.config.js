module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const production = api.env('production');
  return {
    // In browsers worklets run as plain functions: the code strings the phones need are left out.
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: [
      // Rewrites imports from paper's root to each component's own module, so that only the
      // components in use are bundled.
      ...(production ? ['react-native-paper/babel'] : []),
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
