const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules to the react-native resolver are transformed too.
const esmPackages = [
  'immer',
  'redux',
  '@reduxjs',
  'react-redux',
  'reselect',
  'supercluster',
  'kdbush',
];

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  clearMocks: true,
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`)
      : pattern,
  ),
};

module.exports = {
  // Screen tests render the whole app; on a loaded CI machine 5 s is too tight.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'phones',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.android\\.test\\.tsx?$'],
    },
    {
      // Files named *.android.test.tsx run as Android builds do: their own file twins, Platform.OS.
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
    },
  ],
};
