export { actionSheetQueue, showActionSheet } from './actionSheetQueue';
export { ActionSheetHost } from './ActionSheetHost';
export type { ActionSheetChoice, ActionSheetRequest } from './types';
