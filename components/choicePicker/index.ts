/** One choice among a list: a scrolling wheel-like list on a phone, a select in the browser. */
export { ChoicePicker } from './ChoicePicker';
export type { ChoicePickerProps } from './types';
