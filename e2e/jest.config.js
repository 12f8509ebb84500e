/** Browser tests: plain Node driving the system Chromium; started by scripts/test.mjs through e2e/run.mjs. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: '<rootDir>/scripts/jest/nodeEnvironment.cjs',
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('../babel.config.js') }] },
  transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo)/)'],
  setupFiles: ['<rootDir>/scripts/jest/nodeFetch.cjs', '<rootDir>/scripts/jest/quietFirebase.cjs'],
  // Each file opens its own browser; a few at a time keep memory in check.
  maxWorkers: 2,
  testTimeout: 60000,
};
