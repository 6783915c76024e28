const expoPreset = require('jest-expo/jest-preset');

// Packages that ship only ES modules to the react-native resolver are transformed too.
const esmPackages = ['immer', 'redux', '@reduxjs', 'react-redux', 'reselect'];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  clearMocks: true,
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`)
      : pattern,
  ),
};
