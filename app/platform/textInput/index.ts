export { TextInputDialog, type TextInputDialogProps, type TextInputKeyboard } from './TextInputDialog';
