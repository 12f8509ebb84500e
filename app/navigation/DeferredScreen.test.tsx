/*
 * Checks that a deferred screen covers the wait for its code, remembers what it loaded and
 * recovers from a failed fetch. Each test builds its own screen around a mock loader, so nothing
 * loaded in one test is remembered in the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferredScreen } from './DeferredScreen';
import type { RootScreenProps } from './rootNavigation';

const props = {} as RootScreenProps;
const Loaded = () => <Text>the frame</Text>;

describe('a screen whose code comes later', () => {
  test('shows the start-up background until its code is there, then the screen; a second visit draws it at once', async () => {
    // Holds the promise's resolve function, so the test decides when the code arrives and can look
    // at the waiting state first.
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Deferred = deferredScreen(load, 'frame');

    const first = render(<Deferred {...props} />);
    expect(screen.getByTestId('frame-loading')).toBeTruthy();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('the frame')).toBeTruthy();
    first.unmount();

    render(<Deferred {...props} />);
    // A synchronous query on purpose: the second mount must show the screen in its first drawing,
    // without waiting for a promise.
    expect(screen.getByText('the frame')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so and offers to try again, which loads it', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Loaded);
    const Deferred = deferredScreen(load, 'frame');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    render(<Deferred {...props} />);
    expect(await screen.findByText('The server cannot be reached. Please check your connection and try again.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('frame: loading the screen failed', expect.any(Error));
    fireEvent.press(screen.getByTestId('frame-retry'));

    expect(await screen.findByText('the frame')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
