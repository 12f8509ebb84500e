const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'functions/lib/*', 'functions/node_modules/*', 'server/dist/*', 'server/node_modules/*', '.expo/*', '.emulator-data/*', '.test-runs/*', 'coverage/*', '.tmp/*'],
  },
]);
