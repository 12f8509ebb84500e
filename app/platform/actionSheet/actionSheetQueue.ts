import { RequestQueue } from '../requestQueue';
import type { ActionSheetChoice, ActionSheetRequest, ShownActionSheet } from './types';

/** One sheet at a time; a sheet asked for while another is open waits for it to close. */
class ActionSheetQueue {
  private requests = new RequestQueue<ShownActionSheet>();

  show(request: ActionSheetRequest, onChoice: ActionSheetChoice): void {
    this.requests.push((id) => ({ ...request, options: [...request.options], id, onChoice }));
  }

  current = (): ShownActionSheet | null => this.requests.current();

  /** Closes sheet `id`, if it is still open, then hands over the chosen index. */
  choose(id: number, index: number): void {
    const sheet = this.requests.current();
    if (!sheet || !this.requests.take(id)) return;
    sheet.onChoice(index);
  }

  /** A tap beside the sheet: the cancel option when there is one; otherwise the sheet stays. */
  dismiss(id: number): void {
    const sheet = this.requests.current();
    if (sheet?.id !== id || sheet.cancelButtonIndex === undefined) return;
    this.choose(id, sheet.cancelButtonIndex);
  }

  clear(): void {
    this.requests.clear();
  }

  subscribe = (listener: () => void): (() => void) => this.requests.subscribe(listener);
}

export const actionSheetQueue = new ActionSheetQueue();

/** Shows a sheet of options from the bottom of the screen; `onChoice` receives the chosen index. */
export function showActionSheet(request: ActionSheetRequest, onChoice: ActionSheetChoice): void {
  actionSheetQueue.show(request, onChoice);
}
