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

export const TRACK_COLOR = '#ddd';

/** Whether the coloured stretch of handle `index` lies to its left: the chosen range is between the handles. */
export function colouredToTheLeft(index: number, count: number): boolean {
  return count === 1 || index > 0;
}
