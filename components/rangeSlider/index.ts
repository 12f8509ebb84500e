/**
 * A slider in whole steps with one handle per value: the platform's own slider on a phone, the
 * browser's range input on the web. Each handle is a slider of its own, so screen readers and
 * keyboards move it as they move any slider; a handle stops at its neighbour's value.
 */
export { RangeSlider } from './RangeSlider';
export type { RangeSliderProps } from './types';
