import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

export interface RangeSliderProps {
  min: number;
  max: number;
  /** One value per handle, in order. */
  values: readonly number[];
  /** A handle moved to a whole step; the caller decides what the values become. */
  onHandleMove(handle: number, value: number): void;
  /** Names of the handles for assistive technology, one per handle. */
  handleLabels: readonly string[];
  color: string;
  testID: string;
}

const HANDLE = 28;
const TRACK = 4;

/** A value's place on a track `width` wide. */
function positionOf(value: number, min: number, max: number, width: number): number {
  return max === min ? 0 : ((value - min) / (max - min)) * width;
}

function valueAt(position: number, min: number, max: number, width: number): number {
  if (width <= 0) return min;
  const share = Math.max(0, Math.min(1, position / width));
  return Math.round(min + share * (max - min));
}

interface HandleProps {
  index: number;
  slider: RangeSliderProps;
  width: number;
}

/** One handle: dragged by a finger or a mouse, or stepped by assistive technology. */
function Handle({ index, slider, width }: HandleProps) {
  const start = useRef(0);
  const latest = useRef({ slider, width });
  useEffect(() => {
    latest.current = { slider, width };
  });
  // The handlers read the latest props through the ref when a gesture runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs -- the rule cannot tell the handlers run later
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const { slider: current, width: trackWidth } = latest.current;
        start.current = positionOf(current.values[index], current.min, current.max, trackWidth);
      },
      onPanResponderMove: (_event, gesture) => {
        const { slider: current, width: trackWidth } = latest.current;
        current.onHandleMove(index, valueAt(start.current + gesture.dx, current.min, current.max, trackWidth));
      },
    }),
  );
  const value = slider.values[index];
  const onAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) slider.onHandleMove(index, Math.max(slider.min, Math.min(slider.max, value + step)));
  };
  return (
    <View
      testID={`${slider.testID}-handle-${index}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={slider.handleLabels[index]}
      accessibilityValue={{ min: slider.min, max: slider.max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.handle, { left: positionOf(value, slider.min, slider.max, width) }]}
      {...responder.panHandlers}
    />
  );
}

/** A horizontal slider in whole steps with one or two handles. */
export function RangeSlider(props: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - HANDLE));
  const positions = props.values.map((value) => positionOf(value, props.min, props.max, width));
  const from = props.values.length > 1 ? positions[0] : 0;
  const to = positions[positions.length - 1];
  return (
    <View style={styles.area} onLayout={onLayout} testID={props.testID}>
      <View style={styles.track} />
      <View style={[styles.track, styles.selected, { backgroundColor: props.color, left: HANDLE / 2 + from, width: Math.max(0, to - from) }]} />
      {props.values.map((_value, index) => (
        <Handle key={index} index={index} slider={props} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: HANDLE + 12, justifyContent: 'center' },
  track: { position: 'absolute', left: HANDLE / 2, right: HANDLE / 2, height: TRACK, borderRadius: TRACK / 2, backgroundColor: '#ddd' },
  selected: { right: undefined },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
