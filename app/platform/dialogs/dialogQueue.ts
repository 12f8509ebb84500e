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

type Listener = () => void;

/**
 * Dialogs wait in line and show one at a time, oldest first, so a second alert raised while
 * one is open is neither lost nor drawn on top of the first.
 */
class DialogQueue {
  private queue: ShownDialog[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(request: DialogRequest): void {
    const buttons = request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: 'OK' }];
    this.queue = [
      ...this.queue,
      {
        id: this.nextId++,
        title: request.title,
        message: request.message,
        buttons,
        dismissible: request.dismissible ?? false,
      },
    ];
    this.emit();
  }

  current = (): ShownDialog | null => this.queue[0] ?? null;

  /** Closes the dialog `id` (if it is still open), then runs the chosen button's action. */
  close(id: number, button?: DialogButton): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
    button?.onPress?.();
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const dialogQueue = new DialogQueue();

export function showDialog(request: DialogRequest): void {
  dialogQueue.show(request);
}
