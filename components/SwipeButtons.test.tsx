import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SwipeButtons } from './SwipeButtons';

function renderButtons(gold: number | undefined) {
  const handlers = { onDislikePressed: jest.fn(), onBoostPressed: jest.fn(), onLikePressed: jest.fn() };
  const view = render(<SwipeButtons user={{ gold }} {...handlers} />);
  return { handlers, view };
}

describe('SwipeButtons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    fireEvent.press(like);
    act(() => jest.advanceTimersByTime(5));
    expect(handlers.onLikePressed).toHaveBeenCalledTimes(1);
  });

  test('the badge follows the balance it is given', () => {
    const { handlers, view } = renderButtons(5999);
    expect(screen.getByTestId('swipe-buttons-badge')).toHaveTextContent('99');
    view.rerender(<SwipeButtons user={{ gold: 6000 }} {...handlers} />);
    expect(screen.getByTestId('swipe-buttons-badge')).toHaveTextContent('∞');
    view.rerender(<SwipeButtons user={{ gold: 60 }} {...handlers} />);
    expect(screen.getByTestId('swipe-buttons-badge')).toHaveTextContent('1');
  });

  test('the bar keeps a phone width in a wide window, centred', () => {
    renderButtons(0);
    expect(screen.getByTestId('swipe-buttons')).toHaveStyle({ maxWidth: 414, alignSelf: 'center', width: '100%' });
  });
});
