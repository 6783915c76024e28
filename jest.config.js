const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules to the react-native resolver are transformed too.
const esmPackages = ['immer', 'redux', '@reduxjs', 'react-redux', 'reselect'];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  clearMocks: true,
  // Screen tests render the whole app; on a loaded CI machine 5 s is too tight.
  testTimeout: 20000,
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`)
      : pattern,
  ),
};
