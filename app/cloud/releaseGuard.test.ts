/*
 * Checks that a release build refuses emulator or demo-project settings and that other builds
 * start. The table feeds plain facts to the function that returns a refusal or null; the last test
 * runs whole settings through the assertion, which turns a refusal into a logged message and a
 * thrown error.
 */
import type { CloudSettings } from './cloudSettings';
import { assertReleaseSettings, releaseSettingsRefusal, type ReleaseFacts } from './releaseGuard';

describe('whether a build may start with its settings', () => {
  const realProject = { useEmulators: false, projectId: 'tandelo-prod', allowEmulatorsInRelease: false };

  // Null means the build may start; otherwise the pattern must match the refusal. With both
  // problems present, /emulators/ tells the two messages apart, since the demo-project one lacks
  // that word. The tandelo-demo-1 row passes because the guard looks for demo- at the start of the
  // id.
  test.each<[string, ReleaseFacts, RegExp | null]>([
    ['a release against the real project', { ...realProject, release: true }, null],
    ['a release against the emulators', { ...realProject, release: true, useEmulators: true }, /emulators.*EXPO_PUBLIC_USE_EMULATORS.*--clear/],
    ['a release against a demo project', { ...realProject, release: true, projectId: 'demo-tandelo' }, /"demo-tandelo".*--clear/],
    ['a release with both, emulators named first', { release: true, useEmulators: true, projectId: 'demo-tandelo', allowEmulatorsInRelease: false }, /emulators/],
    ['a release for the browser tests, emulators on purpose', { release: true, useEmulators: true, projectId: 'demo-tandelo', allowEmulatorsInRelease: true }, null],
    ['a development build against the emulators', { release: false, useEmulators: true, projectId: 'demo-tandelo', allowEmulatorsInRelease: false }, null],
    ['a project whose name only contains demo', { ...realProject, release: true, projectId: 'tandelo-demo-1' }, null],
  ])('%s', (_label, facts, expected) => {
    const refusal = releaseSettingsRefusal(facts);
    if (expected === null) expect(refusal).toBeNull();
    else expect(refusal).toMatch(expected);
  });
});

describe('a release build with emulator settings', () => {
  const emulatorSettings: CloudSettings = {
    firebase: { apiKey: 'demo-api-key', projectId: 'demo-tandelo', appId: '1:0:web:0' },
    useEmulators: true,
    emulatorHost: '127.0.0.1',
    emulatorPorts: { firestore: 8080, auth: 9099, functions: 5001, storage: 9199 },
    functionsRegion: 'us-central1',
  };

  test('throws the reason and logs it, unless the build allows the emulators', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Release is passed as true because jest counts as a development build, which would be let
    // through.
    expect(() => assertReleaseSettings(emulatorSettings, true)).toThrow(/local Firebase emulators/);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/local Firebase emulators/));
    logged.mockRestore();
    expect(() => assertReleaseSettings({ ...emulatorSettings, allowEmulatorsInRelease: true }, true)).not.toThrow();
  });
});
