import React from 'react';

import type { DateFieldProps } from './types';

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
      style={{ fontSize: 15, border: 'none', background: 'transparent', fontFamily: 'inherit' }}
    />
  );
}
