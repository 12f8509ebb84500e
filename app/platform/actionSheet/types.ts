export interface ActionSheetRequest {
  title?: string;
  /** The choices, top to bottom; the cancel option among them. */
  options: readonly string[];
  /** Index in `options` of the option that cancels; it is drawn apart, at the bottom. */
  cancelButtonIndex?: number;
  /** Index in `options` of an option drawn in red. */
  destructiveButtonIndex?: number;
}

/** Receives the index of the chosen option; a tap beside the sheet or the back button count as the cancel option. */
export type ActionSheetChoice = (index: number) => void;

export interface ShownActionSheet extends ActionSheetRequest {
  id: number;
  onChoice: ActionSheetChoice;
}
