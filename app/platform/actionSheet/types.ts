import type { ImageSourcePropType } from 'react-native';

/** A picture inside an option's label, drawn in the line of its text. */
export interface ActionSheetPicture {
  icon: ImageSourcePropType;
  /** Width and height; the text's height when not given. */
  size?: number;
  /** Paints the picture in one colour. */
  tint?: string;
}

/** An option's label: a text, or texts and pictures in one line. */
export type ActionSheetOption = string | readonly (string | ActionSheetPicture)[];

export interface ActionSheetRequest {
  title?: string;
  /** The choices, top to bottom; the cancel option among them. */
  options: readonly ActionSheetOption[];
  /** Index in `options` of the option that cancels; it is drawn apart, at the bottom. */
  cancelButtonIndex?: number;
  /** Index, or indexes, in `options` of the options drawn in red. */
  destructiveButtonIndex?: number | readonly number[];
}

/** Receives the index of the chosen option; a tap beside the sheet or the back button count as the cancel option. */
export type ActionSheetChoice = (index: number) => void;

export interface ShownActionSheet extends ActionSheetRequest {
  id: number;
  onChoice: ActionSheetChoice;
}
