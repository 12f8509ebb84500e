/** The phone's date field: only a day the person settles on is handed over, on either platform. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { parseDay } from '../../app/model/calendarDays';
import { DateField } from './DateField';

function renderField(value: string, onPick: (day: string) => void) {
  // The value stays fixed after a pick, and the fixed start day keeps the opening day independent
  // of today's date.
  render(<DateField value={value} placeholder="Choose a date" confirmLabel="Confirm" cancelLabel="Cancel" onPick={onPick} startDay="2008-05-20" />);
}

/**
 * The picker gets a timestamp, as from the native side; `day` must be one `parseDay` accepts,
 * since a null result would throw here.
 */
const turnTo = (day: string) =>
  fireEvent(screen.getByTestId('date-field-picker'), 'change', { nativeEvent: { timestamp: parseDay(day)!.getTime() } });
const dismiss = () => fireEvent(screen.getByTestId('date-field-picker'), 'pickerDismiss');
const shownDay = () => new Date(screen.getByTestId('date-field-picker').props.date as number);

// Also puts back the replaced `Platform.OS`, so one platform's tests don't leak into the next.
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('the picker opens at the stored day, or at the start day while none is stored', () => {
    renderField('1990-03-04', jest.fn());
    fireEvent.press(screen.getByTestId('date-field'));
    expect(shownDay()).toEqual(parseDay('1990-03-04'));
    // The open picker lives in the component's state, so a fresh mount is needed to see where an
    // empty value opens.
    screen.unmount();
    renderField('', jest.fn());
    expect(screen.getByTestId('date-field')).toHaveTextContent('Choose a date');
    fireEvent.press(screen.getByTestId('date-field'));
    expect(shownDay()).toEqual(parseDay('2008-05-20'));
  });

  test('closing the picker without a choice hands over nothing and closes it', () => {
    const onPick = jest.fn();
    renderField('1990-03-04', onPick);
    fireEvent.press(screen.getByTestId('date-field'));
    if (os === 'ios') {
      // Turning first proves that cancel drops a changed day, not just an untouched one.
      turnTo('1985-12-31');
      fireEvent.press(screen.getByTestId('date-field-cancel'));
    } else {
      dismiss();
    }
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-field-picker')).toBeNull();
  });
});

test.each<[string, 'ios' | 'android', string[]]>([
  // A wheel passes days on its way; only the confirmed one counts.
  ['iOS: the day confirmed after turning the wheel', 'ios', ['1985-12-31', '1986-01-02']],
  // The system dialog reports once, when its own OK is pressed.
  ['Android: the day the dialog reports', 'android', ['1986-01-02']],
])('%s is handed over as YYYY-MM-DD', (_label, os, turns) => {
  jest.replaceProperty(Platform, 'OS', os);
  const onPick = jest.fn();
  renderField('', onPick);
  fireEvent.press(screen.getByTestId('date-field'));
  // On Android the first report already closes the picker, so a second turn would find none; hence
  // its single day.
  for (const day of turns) turnTo(day);
  if (os === 'ios') {
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-field-confirm'));
  }
  // Comparing the whole call list also rules out a second call: on iOS 1985-12-31 is passed over
  // and only 1986-01-02 arrives.
  expect(onPick.mock.calls).toEqual([['1986-01-02']]);
  expect(screen.queryByTestId('date-field-picker')).toBeNull();
});
