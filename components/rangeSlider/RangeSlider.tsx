import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colouredToTheLeft, TRACK_COLOR, type RangeSliderProps } from './types';

// No maintained slider of the ecosystem draws two handles on one track and lets screen readers
// move each, so each handle is the platform's own slider (SeekBar, UISlider), one under the other.
export function RangeSlider({ min, max, values, onHandleMove, handleLabels, color, testID }: RangeSliderProps) {
  return (
    <View testID={testID}>
      {values.map((value, index) => {
        const left = colouredToTheLeft(index, values.length);
        return (
          <Slider
            key={index}
            testID={`${testID}-handle-${index}`}
            accessibilityLabel={handleLabels[index]}
            style={styles.slider}
            minimumValue={min}
            maximumValue={max}
            step={1}
            value={value}
            // The platform's slider stops the thumb at its neighbour's value.
            lowerLimit={index > 0 ? values[index - 1] : undefined}
            upperLimit={index < values.length - 1 ? values[index + 1] : undefined}
            onValueChange={(next) => onHandleMove(index, Math.round(next))}
            minimumTrackTintColor={left ? color : TRACK_COLOR}
            maximumTrackTintColor={left ? TRACK_COLOR : color}
            thumbTintColor={color}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 40 },
});
