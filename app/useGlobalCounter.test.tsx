/*
 * Follows a counter from write to screen: a value is stored in the shared GlobalCounters,
 * countersChanged announces it, and followers read it again. One test uses a rendered component
 * and then a plain listener, the other a listener that throws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { countersChanged, GlobalCounters, onCountersChange } from './GlobalCounters';
import { useGlobalCounter } from './useGlobalCounter';

function PendingCount() {
  return <Text testID="count">{useGlobalCounter('pendingFriendsCount')}</Text>;
}

// The counters outlive a test, so a value left behind would leak into the next one.
afterEach(() => {
  GlobalCounters.pendingFriendsCount = 0;
});

test('a screen that follows a counter draws each written value, and stops following when it goes', () => {
  GlobalCounters.pendingFriendsCount = 2;
  const { unmount } = render(<PendingCount />);
  expect(screen.getByTestId('count')).toHaveTextContent('2');

  // Nothing else redraws the component: only the announcement of the write can.
  act(() => {
    // The write comes first, since followers read the counter when the announcement reaches them.
    GlobalCounters.pendingFriendsCount = 0;
    countersChanged();
  });
  expect(screen.getByTestId('count')).toHaveTextContent('0');

  unmount();
  const heard: number[] = [];
  const stop = onCountersChange(() => heard.push(GlobalCounters.pendingFriendsCount));
  GlobalCounters.pendingFriendsCount = 5;
  expect(() => countersChanged()).not.toThrow();
  stop();
  // Announced after stop, so a listener still attached would push a second 5.
  countersChanged();
  expect(heard).toEqual([5]);
});

test('a failing follower does not keep the others from hearing of a write', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const heard: string[] = [];
  // The thrower stands between the two others, so 'last' shows that the round goes on past an
  // error.
  const stops = [onCountersChange(() => heard.push('first')), onCountersChange(() => { throw new Error('broken'); }), onCountersChange(() => heard.push('last'))];
  countersChanged();
  stops.forEach((stop) => stop());
  expect(heard).toEqual(['first', 'last']);
  expect(warn).toHaveBeenCalledWith('a counter follower failed', expect.any(Error));
  warn.mockRestore();
});
