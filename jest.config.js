/** One jest run, several projects: the app (screens and logic) and the cloud-side packages. */
const expoPreset = require('jest-expo/jest-preset');

// The Firebase SDK ships ES modules; they must pass through Babel too.
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(firebase|@firebase|react-redux|') : pattern,
);
const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

/** Node-side tests (rules, functions, server): plain Node, TypeScript through the app's Babel config. */
function nodeProject(displayName, roots) {
  return {
    displayName,
    testEnvironment: '<rootDir>/scripts/jest/nodeEnvironment.cjs',
    roots,
    testMatch: ['**/*.test.ts'],
    transform: { '\\.[cm]?[jt]sx?$': babelTransform },
    transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo)/)'],
    setupFiles: ['<rootDir>/scripts/jest/nodeFetch.cjs', '<rootDir>/scripts/jest/quietFirebase.cjs'],
  };
}

module.exports = {
  // Tests against the emulators pay cold starts on their first calls (a Functions worker process,
  // the first connection of a worker to Firestore) and share the machine's cores with the emulators
  // while every worker compiles; under a full run that can pass jest's default 5 s without anything
  // being wrong. A hang still fails, with the test's name.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app', '<rootDir>/components', '<rootDir>/screens', '<rootDir>/shell'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns,
      transform: { '\\.mjs$': babelTransform },
      resolver: '<rootDir>/scripts/jest/firebaseNodeResolver.cjs',
      testEnvironment: '<rootDir>/scripts/jest/appEnvironment.cjs',
      setupFiles: ['<rootDir>/scripts/jest/appSetup.cjs', '<rootDir>/scripts/jest/signedInPart.cjs', '<rootDir>/scripts/jest/nodeFetch.cjs', '<rootDir>/scripts/jest/quietFirebase.cjs'],
      setupFilesAfterEnv: ['<rootDir>/scripts/jest/nativeLibraries.cjs', '<rootDir>/scripts/jest/translationTables.cjs', '<rootDir>/scripts/jest/screenWaits.cjs'],
      moduleNameMapper: {
        // Auth sessions live in memory under Node; the phone and browser variants need their platform.
        '^\\./authInit$': '<rootDir>/app/cloud/authInit.ts',
        '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    nodeProject('rules', ['<rootDir>/firebase']),
    nodeProject('functions', ['<rootDir>/functions/src']),
    nodeProject('server', ['<rootDir>/server/src']),
    nodeProject('bench', ['<rootDir>/bench']),
    nodeProject('scripts', ['<rootDir>/scripts']),
  ],
};
