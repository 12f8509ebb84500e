/*
 * Drives the sheet through its public entry points: each test renders the host, queues a request,
 * presses what is on screen, and checks both the callback and what remains visible. Host and queue
 * are the real ones, so the tests cover how they work together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetHost, actionSheetQueue, showActionSheet } from './index';

// The queue is one object shared by the whole module, so a sheet left open by one test would
// otherwise head the queue in the next. Clearing it notifies a mounted host, hence `act`.
afterEach(() => {
  act(() => actionSheetQueue.clear());
});

const options = ['Fake Profile', 'Spam', 'Cancel'];

describe('action sheet', () => {
  test('shows the title and every option; a choice closes the sheet, then hands over its index', () => {
    // Records the queue's state at the moment of the callback. "open: false" proves the sheet was
    // taken off before the caller heard of the choice, so a callback may show another sheet at
    // once.
    const chosen: string[] = [];
    render(<ActionSheetHost />);
    act(() =>
      showActionSheet({ title: 'Select a reason', options, cancelButtonIndex: 2 }, (index) =>
        chosen.push(`${index}, open: ${actionSheetQueue.current() !== null}`),
      ),
    );
    expect(screen.getByText('Select a reason')).toBeVisible();
    for (const option of options) expect(screen.getByText(option)).toBeVisible();
    fireEvent.press(screen.getByText('Spam'));
    expect(chosen).toEqual(['1, open: false']);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  test.each<[string, number | undefined, number[], boolean]>([
    ['a tap beside a sheet with a cancel option chooses it', 2, [2], false],
    ['a tap beside a sheet without one leaves it open', undefined, [], true],
  ])('%s', (_, cancelButtonIndex, expected, staysOpen) => {
    const onChoice = jest.fn();
    render(<ActionSheetHost />);
    act(() => showActionSheet({ options, cancelButtonIndex }, onChoice));
    fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    // Only the first argument of each call is compared; an empty list means the callback never
    // ran.
    expect(onChoice.mock.calls.map(([index]) => index)).toEqual(expected);
    expect(screen.queryByTestId('action-sheet') !== null).toBe(staysOpen);
  });

  test('the cancel option is drawn last, apart from the others, wherever it stands in the list', () => {
    const onChoice = jest.fn();
    render(<ActionSheetHost />);
    act(() => showActionSheet({ options: ['Cancel', 'Block'], cancelButtonIndex: 0 }, onChoice));
    // The testID carries the index in the caller's list, so this order shows that drawing moved
    // the option without renumbering it.
    const texts = screen.getAllByRole('menuitem').map((item) => item.props.testID);
    expect(texts).toEqual(['action-sheet-option-1', 'action-sheet-option-0']);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChoice).toHaveBeenCalledWith(0);
  });

  test('a second sheet waits for the first, and a choice counts once', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<ActionSheetHost />);
    act(() => {
      showActionSheet({ title: 'First', options }, first);
      showActionSheet({ title: 'Second', options: ['Block', 'Cancel'] }, second);
    });
    expect(screen.queryByText('Second')).toBeNull();
    // The element is kept so that the second press aims at the sheet that has already closed. It
    // must neither call `first` again nor choose anything in the second sheet, now at the head.
    const spam = screen.getByText('Spam');
    fireEvent.press(spam);
    fireEvent.press(spam);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeVisible();
    expect(second).not.toHaveBeenCalled();
  });
});
