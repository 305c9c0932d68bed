module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/'],
  setupFiles: ['./jest.setup.js'],
  // Screen tests render the whole provider tree and talk HTTP; the first test of a file also pays
  // for loading its modules, which on a busy machine takes longer than jest's 5 s default.
  testTimeout: 30_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};
