/*
 * Drives showToast and a rendered ToastHost under fake timers, checking display time, replacement,
 * edge offset and hiding on press. The tests share the module's one toastState, so whatever is
 * still shown is hidden after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast, ToastHost, toastState } from './index';

jest.useFakeTimers();

afterEach(() => {
  act(() => toastState.hide());
});

/**
 * Timer callbacks emit to the mounted host, so the clock moves inside act to let React render the
 * change before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('toasts', () => {
  // Checked one millisecond before the end and at it: with no duration the toast is visible at
  // 1999 ms and gone at 2000.
  test.each<[number | undefined, number]>([
    [undefined, 2000],
    [3000, 3000],
  ])('a toast with duration %p stays %d ms', (duration, shownFor) => {
    render(<ToastHost />);
    act(() => showToast({ text: 'You got a new match !', duration }));
    advance(shownFor - 1);
    expect(screen.getByText('You got a new match !')).toBeVisible();
    advance(1);
    expect(screen.queryByText('You got a new match !')).toBeNull();
  });

  // The second toast comes at 1500 ms. At 2500 the first one's 2000 have passed and the second
  // must still show; at 3500 its own time is up.
  test('a new toast replaces the one on screen and keeps its own time', () => {
    render(<ToastHost />);
    act(() => showToast({ text: 'first', duration: 2000 }));
    advance(1500);
    act(() => showToast({ text: 'second', duration: 2000 }));
    expect(screen.queryByText('first')).toBeNull();
    advance(1000);
    // The first toast's timer must not hide the second one early.
    expect(screen.getByText('second')).toBeVisible();
    advance(1000);
    expect(screen.queryByText('second')).toBeNull();
  });

  test.each<['top' | 'bottom', string]>([
    ['top', 'top'],
    ['bottom', 'bottom'],
  ])('position %s with an offset places it that far from that edge', (position, edge) => {
    render(<ToastHost />);
    act(() => showToast({ text: 'Your Wallet', position, offset: 140 }));
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ [edge]: 140 });
  });

  test.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('a press on a toast that hides on press (%p) leaves it shown: %p', (hideOnPress, stillShown) => {
    render(<ToastHost />);
    act(() => showToast({ text: 'Your Wallet', hideOnPress }));
    fireEvent.press(screen.getByText('Your Wallet'));
    expect(screen.queryByText('Your Wallet') !== null).toBe(stillShown);
  });
});
