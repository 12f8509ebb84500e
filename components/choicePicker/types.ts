export interface ChoicePickerProps {
  /** The choices, in order; each is also what is shown. */
  choices: readonly string[];
  selected: string;
  onSelect(choice: string): void;
  accessibilityLabel: string;
  testID?: string;
}
