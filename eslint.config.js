/**
 * Sets up linting, and with it the architecture: most of the rules here forbid imports that go
 * against the layers. layerZones turns the layer table and the folders found under src/screens
 * into zones for the import rule, once for the app's code and once, less strictly, for its tests.
 * The server has its own blocks, which keep SQL out of routes and routes out of stores. The
 * folders are read when the configuration loads, so src/screens must exist.
 */
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first. A layer imports only those below it: core ← platform ←
// foundation ← session ← screens ← app. Screen areas do not import one another, nothing but the
// composition root and tests imports src/app, and nothing but tests imports src/testing.
const AREAS = fs
  .readdirSync(path.join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * For each layer, the folders it may not import. The entries have to be kept complete by hand,
 * since a folder left out of a list may be imported.
 */
const ABOVE = {
  core: ['platform', 'foundation', 'session', 'screens'],
  platform: ['foundation', 'session', 'screens'],
  foundation: ['session', 'screens'],
  session: ['screens'],
};

/**
 * Builds the zones of the import rule: files under a zone's target may not import from its from
 * folders.
 */
function layerZones({ forTests }) {
  const zones = Object.entries(ABOVE).map(([layer, above]) => {
    // A platform service's test may render the dialog host that answers the service's questions.
    const from = forTests && layer === 'platform' ? above.filter((f) => f !== 'foundation') : above;
    return {
      target: `./src/${layer}`,
      from: from.map((folder) => `./src/${folder}`),
      message: `src/${layer} stands below ${above.join(', ')}: it imports only the layers beneath it.`,
    };
  });
  // The paths in except are relative to from, so the area bookings is barred from all of
  // src/screens but ./bookings. A new area folder gets its zone without a change here.
  for (const area of AREAS)
    zones.push({
      target: `./src/screens/${area}`,
      from: './src/screens',
      except: [`./${area}`],
      message:
        'A screen area does not import another: move what both need to session or foundation.',
    });
  zones.push({
    target: './src/testing',
    from: './src/screens',
    message: 'Test support imports no screen: a screen test passes what it needs.',
  });
  // Tests are spared these two zones, so they may use both the composition root and the test
  // support.
  if (!forTests) {
    // src/app joins only the second zone: it may import itself, but not src/testing.
    const layers = Object.keys(ABOVE).concat('screens');
    zones.push(
      {
        target: layers.map((folder) => `./src/${folder}`),
        from: './src/app',
        message:
          'src/app is the composition root: what screens may use of it lives in src/session.',
      },
      {
        target: layers.concat('app').map((folder) => `./src/${folder}`),
        from: './src/testing',
        message: 'Only tests import src/testing.',
      },
    );
  }
  return zones;
}

/**
 * Excluded from the first src block and selected by the second, so that a file gets one set of
 * zones or the other.
 */
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: false }) }] },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }] },
  },
  // The stand-in server runs routes → stores → database: SQL lives only in an area's store.
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(prepare|transaction|pragma)$/]',
          message: "A route holds no SQL: call its area's store in server/src/stores.",
        },
      ],
    },
  },
  {
    files: ['server/src/stores/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/src/stores',
              from: './server/src/routes',
              message: 'Stores stand below the routes: a route calls a store, never the reverse.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*', 'e2e/**/*', '*.config.js', 'jest.setup.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
