/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each area of screens/ keeps its files to itself: another area takes its pieces through its index.
const areas = fs
  .readdirSync(path.join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layers = [
  {
    target: ['./app', './components'],
    from: ['./screens', './shell'],
    message: 'app/ and components/ are the ground under the screens: move the shared piece down instead.',
  },
  { target: './screens', from: './shell', message: 'Only the composition root imports the route tables and the signed-in frame.' },
];
const ownFiles = areas.map((area) => ({
  target: `./screens/${area}/**/*`,
  from: ['./screens/**/*'],
  // Exceptions of a glob zone are matched against whole paths.
  except: [path.join(__dirname, 'screens', area, '**/*'), path.join(__dirname, 'screens/*/index.ts')],
  message: `Take another area's pieces through its index.ts (or move a shared piece to components/ or app/).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'functions/lib/*', 'functions/node_modules/*', 'server/dist/*', 'server/node_modules/*', '.expo/*', '.emulator-data/*', '.test-runs/*', 'coverage/*', '.tmp/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...ownFiles] }] },
  },
  {
    // Tests set up records through other areas' steps and may draw a screen inside the tabs; the
    // ground's tests still stay on the ground.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [layers[0]] }] },
  },
]);
