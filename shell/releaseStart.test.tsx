/*
 * Draws the app with the development flag off while the emulator settings are in place, and checks
 * that it shows a refusal in place of its root and creates no Firebase app.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { getApps } from 'firebase/app';
import App from './App';
import { getDb } from '../app/cloud/firebase';
import { translate } from '../app/i18n';

describe('a release build that still has the local settings', () => {
  // What an export or a store build is: React Native's development flag off.
  const flags = globalThis as unknown as { __DEV__: boolean };
  // The flag is global, so its value is kept and put back afterwards.
  const wasDev = flags.__DEV__;
  beforeAll(() => {
    flags.__DEV__ = false;
  });
  afterAll(() => {
    flags.__DEV__ = wasDev;
  });

  test('shows why it cannot start and starts no Firebase client', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<App />);
    expect(await screen.findByTestId('release-refused')).toHaveTextContent(translate('This build cannot start'));
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/emulators/));
    expect(getApps()).toHaveLength(0);
    expect(() => getDb()).toThrow(/local Firebase emulators/);
    // Counted again, because getDb could have created an app before it threw.
    expect(getApps()).toHaveLength(0);
    logged.mockRestore();
  });
});
