/*
 * Exercises the queue and its host together, raising dialogs through the public function and
 * pressing what is drawn. The queue is one module-wide object that outlives a test, so it is
 * emptied after each one. Changes made outside a press are wrapped in act, so the host has redrawn
 * before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogHost, dialogQueue, showDialog } from './index';

afterEach(() => {
  act(() => dialogQueue.clear());
});

describe('dialogs', () => {
  test('shows title, message and a single OK button by default; OK closes it', () => {
    render(<DialogHost />);
    act(() => showDialog({ title: 'Email Verification', message: 'Please check your email' }));
    expect(screen.getByText('Email Verification')).toBeVisible();
    expect(screen.getByText('Please check your email')).toBeVisible();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Email Verification')).toBeNull();
  });

  test('a button closes the dialog and then runs its own action', () => {
    // The Leave action records whether the queue still holds a dialog when it runs; "open: false"
    // proves that closing came first, so an action may raise a dialog of its own.
    const chosen: string[] = [];
    render(<DialogHost />);
    act(() =>
      showDialog({
        title: 'Leave the chatroom',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: () => chosen.push('cancel') },
          { text: 'Leave', style: 'destructive', onPress: () => chosen.push(`leave, open: ${dialogQueue.current() !== null}`) },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Leave'));
    expect(chosen).toEqual(['leave, open: false']);
    expect(screen.queryByText('Leave the chatroom')).toBeNull();
  });

  // Each row holds the test's name, the flag passed and whether the dialog stays; undefined covers
  // the queue's default.
  test.each<[string, boolean | undefined, boolean]>([
    ['by default a tap beside it does not close it', undefined, true],
    ['a non-dismissible dialog stays', false, true],
    ['a dismissible dialog closes on a tap beside it', true, false],
  ])('%s', (_, dismissible, staysOpen) => {
    const pressed = jest.fn();
    render(<DialogHost />);
    act(() => showDialog({ title: 'Are you sure', dismissible, buttons: [{ text: 'Yes', onPress: pressed }] }));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Are you sure') !== null).toBe(staysOpen);
    expect(pressed).not.toHaveBeenCalled();
  });

  test('a second dialog waits until the first is answered', () => {
    render(<DialogHost />);
    act(() => {
      showDialog({ title: 'First' });
      showDialog({ title: 'Second' });
    });
    expect(screen.getByText('First')).toBeVisible();
    expect(screen.queryByText('Second')).toBeNull();
    // Neither request names buttons, so this is the first dialog's default OK.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeVisible();
  });

  test('a dialog raised before the host is drawn shows once it is', () => {
    // With no host mounted there is nobody to notify: the request has to wait in the queue for the
    // host's first render to read it.
    act(() => showDialog({ title: 'Raised early' }));
    render(<DialogHost />);
    expect(screen.getByText('Raised early')).toBeVisible();
  });
});
