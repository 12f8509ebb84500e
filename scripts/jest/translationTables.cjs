/* global beforeAll */
// On a phone every translation table is in the bundle and arrives at once; in a browser the
// chosen one is fetched before the first screen. Tests switch the device language in the middle of
// a file, so every table is fetched before the file's tests run. Required inside the hook, so
// that a test file's own mock of the device's languages is in place first.
beforeAll(async () => {
  const { LANGUAGE_CODES, loadTranslationTable } = require('../../app/i18n');
  for (const code of LANGUAGE_CODES) await loadTranslationTable(code);
});
