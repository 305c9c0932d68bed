const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/'],
  setupFiles: ['./jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};

// jest-expo's platform presets keep only the platform in babel-jest's options, which drops the
// Expo Babel preset when a project has no babel.config.js; give it back with the platform.
const [, expoBabelOptions] = expoPreset.transform[JS];
const onPlatform = (platform) => ({
  [JS]: [
    'babel-jest',
    {
      ...expoBabelOptions,
      caller: { ...expoBabelOptions.caller, name: 'metro', bundler: 'metro', platform },
    },
  ],
});

module.exports = {
  // Screen tests render the whole provider tree and talk HTTP; the first test of a file also pays
  // for loading its modules, which on a busy machine takes longer than jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', transform: onPlatform('ios') },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: onPlatform('android'),
    },
  ],
};
