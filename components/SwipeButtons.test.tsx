/*
 * Renders the swipe bar under fake timers and checks its presses, its badge and its press
 * animation. Each test mounts the bar through one helper, which hands back the mock callbacks and
 * the view. Presses take effect only when a test moves the clock, so the tests step through the
 * delay and the animation by hand. The last test reads the drawn tree itself, since the layout of
 * badge and circle cannot be seen through the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SwipeButtons } from './SwipeButtons';

/**
 * Returns the view along with the mocks so that a test can rerender the same mounted bar with
 * another balance.
 */
function renderButtons(gold: number | undefined) {
  const handlers = { onDislikePressed: jest.fn(), onBoostPressed: jest.fn(), onLikePressed: jest.fn() };
  const view = render(<SwipeButtons user={{ gold }} {...handlers} />);
  return { handlers, view };
}

describe('SwipeButtons', () => {
  // Must run before the press, because the button schedules its action with setTimeout and only a
  // faked clock can stop between press and action.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The const assertion keeps the handler names as literals, so that they can index the mocks
  // below.
  test.each([
    ['swipe-buttons-dislike', 'onDislikePressed'],
    ['swipe-buttons-superlike', 'onBoostPressed'],
    ['swipe-buttons-like', 'onLikePressed'],
  ] as const)('%s calls %s alone, once per press', (testID, handler) => {
    const { handlers } = renderButtons(120);
    fireEvent.press(screen.getByTestId(testID));
    // The action follows the press after a millisecond.
    expect(handlers[handler]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);

    // 400 ms outlasts the 300 ms animation, so the second press meets a button at rest. It counts
    // only because the first timer cleared its pending mark when it fired.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId(testID));
    act(() => jest.advanceTimersByTime(1));
    expect(handlers[handler]).toHaveBeenCalledTimes(2);
    for (const [name, fn] of Object.entries(handlers)) {
      if (name !== handler) expect(fn).not.toHaveBeenCalled();
    }
  });

  test('presses within the same millisecond count once', () => {
    const { handlers } = renderButtons(120);
    const like = screen.getByTestId('swipe-buttons-like');
    fireEvent.press(like);
    // Falls while the first timer is still waiting, so it is dropped and not queued. The 5 ms that
    // follow would be enough for a second timer to fire and show up in the count.
    fireEvent.press(like);
    act(() => jest.advanceTimersByTime(5));
    expect(handlers.onLikePressed).toHaveBeenCalledTimes(1);
  });

  test('the badge follows the balance it is given', () => {
    // 5999 and 6000 lie on either side of the step from "99" to the infinity sign. Going down to
    // 60 afterwards shows that the badge is worked out anew on each render and keeps no earlier
    // state.
    const { handlers, view } = renderButtons(5999);
    expect(screen.getByTestId('swipe-buttons-badge')).toHaveTextContent('99');
    view.rerender(<SwipeButtons user={{ gold: 6000 }} {...handlers} />);
    expect(screen.getByTestId('swipe-buttons-badge')).toHaveTextContent('∞');
    view.rerender(<SwipeButtons user={{ gold: 60 }} {...handlers} />);
    expect(screen.getByTestId('swipe-buttons-badge')).toHaveTextContent('1');
  });

  test('a press shrinks only the button it presses; the badge beside the superlike keeps its size', () => {
    renderButtons(120);
    // Collects the scale of each drawn ancestor from the element up to the root. Flattening is
    // needed because a style may be a nested array.
    const scalesOf = (testID: string) => {
      const scales: unknown[] = [];
      for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
        // Drawn views only: a component and the view it draws carry the same style.
        if (typeof node.type !== 'string') continue;
        const style = StyleSheet.flatten(node.props.style) as { transform?: { scale?: unknown }[] } | undefined;
        for (const step of style?.transform ?? []) if ('scale' in step) scales.push(step.scale);
      }
      return scales;
    };
    // Proves that the walk does find the circle's scale; without this, the empty list expected for
    // the badge would prove nothing.
    expect(scalesOf('swipe-buttons-superlike')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('swipe-buttons-superlike'));
    // 1 ms for the delayed action, then 150 ms, the first half of the animation, which brings the
    // circle to its smallest.
    act(() => jest.advanceTimersByTime(1 + 150));
    expect(scalesOf('swipe-buttons-badge')).toEqual([]);
    // The badge stays with its button, wherever the bar puts it.
    const drawnAncestors = (testID: string) => {
      const found = [];
      for (let node = screen.getByTestId(testID).parent; node; node = node.parent) if (typeof node.type === 'string') found.push(node);
      return found;
    };
    // Index 1 is the button's outer box in both walks: from the pressable by way of the scaling
    // circle, from the badge text by way of the badge's own view.
    const [, superlikeBox] = drawnAncestors('swipe-buttons-superlike');
    expect(drawnAncestors('swipe-buttons-badge')[1] === superlikeBox).toBe(true);
  });
});
