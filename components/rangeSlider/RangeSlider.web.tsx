import React from 'react';

import type { RangeSliderProps } from './types';

/**
 * The browser's form: one range input per handle, which the mouse drags, the arrow keys step and
 * screen readers announce; a handle's value is clamped at its neighbour's.
 */
export function RangeSlider({ min, max, values, onHandleMove, handleLabels, color, testID }: RangeSliderProps) {
  return (
    <div data-testid={testID} style={{ display: 'flex', flexDirection: 'column' }}>
      {values.map((value, index) => {
        const lowest = index > 0 ? values[index - 1] : min;
        const highest = index < values.length - 1 ? values[index + 1] : max;
        return (
          <input
            key={index}
            type="range"
            min={min}
            max={max}
            step={1}
            value={value}
            aria-label={handleLabels[index]}
            data-testid={`${testID}-handle-${index}`}
            onChange={(event) => onHandleMove(index, Math.min(highest, Math.max(lowest, Math.round(Number(event.target.value)))))}
            style={{ width: '100%', margin: '8px 0', accentColor: color, cursor: 'pointer' }}
          />
        );
      })}
    </div>
  );
}
