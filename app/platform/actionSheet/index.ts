export { actionSheetQueue, showActionSheet } from './actionSheetQueue';
export { ActionSheetHost } from './ActionSheetHost';
export type { ActionSheetChoice, ActionSheetOption, ActionSheetPicture, ActionSheetRequest } from './types';
