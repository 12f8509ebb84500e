import { Dimensions } from 'react-native';

/** Layouts are drawn for a 414-wide window. */
export const DESIGN_WIDTH = 414;

const initialWindow = Dimensions.get('window');
export const DEVICE_WIDTH: number = initialWindow.width;
export const DEVICE_HEIGHT: number = initialWindow.height;

/** Narrower windows scale sizes down in proportion; wider ones keep them. Rounded up. */
export function scaleForWidth(size: number, windowWidth: number): number {
  const scale = windowWidth <= DESIGN_WIDTH ? windowWidth / DESIGN_WIDTH : 1;
  return Math.ceil(size * scale);
}

export function size(x: number): number {
  return scaleForWidth(x, DEVICE_WIDTH);
}
