/*
 * Renders the ring with twenty made-up people and checks who is drawn, then plays a sideways drag
 * through the gesture test helpers. Positions are read from the animated style instead of the
 * rendered tree, because the turn changes only shared values. The last check waits for the spring
 * to settle.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CircleView } from './CircleView';
import type { CandidateEntry } from './recommendationFilter';

/**
 * Twenty entries are four more than the ring has places, so the cut after the sixteenth can be
 * seen.
 */
const entries = Array.from({ length: 20 }, (_unused, index) => ({ id: `p${index}`, firstName: `Person ${index}`, photos: [`https://pictures.test/${index}.jpg`] })) as unknown as CandidateEntry[];

/** Where the first person's item is drawn now. */
function firstItem() {
  // The indexes follow the order in which CircleItem builds its transform: translateX, translateY,
  // scale. Reordering it there breaks this helper.
  const { transform } = getAnimatedStyle(screen.getAllByTestId('circle-view-item')[0]) as unknown as { transform: Record<string, number>[] };
  return { x: transform[0].translateX, scale: transform[2].scale };
}

test('the circle shows 16 people and a sideways drag turns the ring, which comes to rest on a place', async () => {
  render(<CircleView entries={entries} />);
  expect(screen.getAllByTestId('circle-view-item')).toHaveLength(16);
  expect(screen.getByText('Person 15')).toBeTruthy();
  expect(screen.queryByText('Person 16')).toBeNull();
  expect(firstItem()).toEqual({ x: 0, scale: 1 });

  // The velocity is 0 throughout, so the resting place depends only on the angle the 90 points of
  // drag reached.
  act(() =>
    fireGestureHandler(getByGestureTestId('circle-view-turn'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 40, velocityX: 0 },
      { state: State.ACTIVE, translationX: 90, velocityX: 0 },
      { state: State.END, translationX: 90, velocityX: 0 },
    ]),
  );
  // At rest again the first person stands on the next place to the right: further back, smaller.
  await waitFor(
    () => {
      const { x, scale } = firstItem();
      expect(x).toBeGreaterThan(20);
      expect(scale).toBeLessThan(1);
      // One place of sixteen is 22.5 degrees, whose cosine is about 0.924, so the expected scale
      // is 0.55 + 0.45 * 0.962, about 0.983.
      expect(scale).toBeCloseTo(0.55 + 0.45 * ((1 + Math.cos((2 * Math.PI) / 16)) / 2), 3);
    },
    { timeout: 10000 },
  );
});
