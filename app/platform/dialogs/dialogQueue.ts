import { translate } from '../../i18n';
import { RequestQueue } from '../requestQueue';

// Kept by hand: react-native-web's Alert.alert does nothing, and the platform alerts neither queue
// (a second alert must wait for the first) nor show the app's own look, so dialogs are one queue.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?(): void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /** A tap beside the dialog closes it; off unless asked for, so confirmations need an answer. */
  dismissible?: boolean;
}

export interface ShownDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  dismissible: boolean;
}

/**
 * Dialogs wait in line and show one at a time, oldest first, so a second alert raised while
 * one is open is neither lost nor drawn on top of the first.
 */
class DialogQueue {
  private requests = new RequestQueue<ShownDialog>();

  show(request: DialogRequest): void {
    const buttons = request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: translate('OK') }];
    this.requests.push((id) => ({
      id,
      title: request.title,
      message: request.message,
      buttons,
      dismissible: request.dismissible ?? false,
    }));
  }

  current = (): ShownDialog | null => this.requests.current();

  /** Closes the dialog `id` (if it is still open), then runs the chosen button's action. */
  close(id: number, button?: DialogButton): void {
    if (!this.requests.take(id)) return;
    button?.onPress?.();
  }

  clear(): void {
    this.requests.clear();
  }

  subscribe = (listener: () => void): (() => void) => this.requests.subscribe(listener);
}

export const dialogQueue = new DialogQueue();

export function showDialog(request: DialogRequest): void {
  dialogQueue.show(request);
}
