import { Dimensions, useWindowDimensions } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from './appColumn';

/** Layouts are drawn for a 414-wide window. */
export const DESIGN_WIDTH = 414;

/** The width the app draws in: the window's, or in a wide browser window the column's. */
export function appWidthFor(windowWidth: number, columnMaxWidth: number | null = APP_COLUMN_MAX_WIDTH): number {
  return columnMaxWidth === null ? windowWidth : Math.min(windowWidth, columnMaxWidth);
}

const initialWindow = Dimensions.get('window');
export const DEVICE_WIDTH: number = appWidthFor(initialWindow.width);
export const DEVICE_HEIGHT: number = initialWindow.height;

/** Narrower windows scale sizes down in proportion; wider ones keep them. Rounded up. */
export function scaleForWidth(size: number, windowWidth: number): number {
  const scale = windowWidth <= DESIGN_WIDTH ? windowWidth / DESIGN_WIDTH : 1;
  return Math.ceil(size * scale);
}

export function size(x: number): number {
  return scaleForWidth(x, DEVICE_WIDTH);
}

/** The window's size as the app draws in it, following changes (a turned phone, a resized window). */
export function useAppWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: appWidthFor(width), height };
}
