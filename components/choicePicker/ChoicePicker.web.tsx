import React from 'react';

import type { ChoicePickerProps } from './types';

/** The browser's form: its own select, which keyboards and screen readers already know. */
export function ChoicePicker({ choices, selected, onSelect, accessibilityLabel, testID = 'choice-picker' }: ChoicePickerProps) {
  return (
    <select
      value={selected}
      aria-label={accessibilityLabel}
      data-testid={testID}
      onChange={(event) => onSelect(event.target.value)}
      style={{ flex: 1, fontSize: 16, padding: 6, margin: 4 }}
    >
      {choices.map((choice) => (
        <option key={choice} value={choice}>
          {choice}
        </option>
      ))}
    </select>
  );
}
