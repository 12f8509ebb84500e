/** One jest run, several projects: the app (screens and logic) and the cloud-side packages. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app', '<rootDir>/components', '<rootDir>/screens'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
  ],
};
