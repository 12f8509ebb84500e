/*
 * Mounts the app and waits for its root element.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('renders, once the texts of the device language are there', async () => {
  render(<App />);
  // On timeout findByTestId itself rejects, before toBeTruthy runs.
  expect(await screen.findByTestId('app-root')).toBeTruthy();
});
