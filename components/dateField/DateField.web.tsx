import React from 'react';

import { colorSet } from '../../app/theme';
import type { DateFieldProps } from './types';

// The page's own font is the browser's default serif; the app's texts use the system font.
const INPUT_STYLE = {
  fontSize: 15,
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: colorSet.mainTextColor,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
} as const;

/** The browser's form of the field: its own date input, which only ever hands over whole days. */
export function DateField({ value, placeholder, onPick, testID = 'date-field' }: DateFieldProps) {
  return (
    <input
      type="date"
      value={value}
      aria-label={placeholder}
      placeholder={placeholder}
      data-testid={testID}
      max={new Date().toISOString().slice(0, 10)}
      onChange={(event) => {
        if (event.target.value) onPick(event.target.value);
      }}
      style={INPUT_STYLE}
    />
  );
}
