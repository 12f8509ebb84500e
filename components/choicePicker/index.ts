/** One choice among a list: the platform picker on a phone, a select in the browser. */
export { ChoicePicker } from './ChoicePicker';
export type { ChoicePickerProps } from './types';
