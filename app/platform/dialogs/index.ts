export { showDialog, dialogQueue, type DialogButton, type DialogButtonStyle, type DialogRequest } from './dialogQueue';
export { DialogHost } from './DialogHost';
export { askConfirmation } from './confirmation';
