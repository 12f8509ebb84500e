/*
 * Holds the toast on screen outside React and tells subscribers when it changes. showToast hands a
 * request to the shared toastState, which fills in defaults, numbers the toast, starts its timer
 * and emits. Hiding clears the toast and emits again. Listeners get no argument, so they read the
 * new value through current.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export type ToastPosition = 'top' | 'bottom' | 'center';

export interface ToastRequest {
  text: string;
  position?: ToastPosition;
  /** Distance from the chosen edge (ignored in the centre). */
  offset?: number;
  /** Milliseconds on screen. */
  duration?: number;
  style?: ViewStyle;
  textStyle?: TextStyle;
  /** A press on the toast hides it at once. */
  hideOnPress?: boolean;
}

export interface ShownToast extends Required<Pick<ToastRequest, 'text' | 'position' | 'offset' | 'duration'>> {
  id: number;
  style?: ViewStyle;
  textStyle?: TextStyle;
  hideOnPress: boolean;
}

export const DEFAULT_TOAST_DURATION = 2000;
export const DEFAULT_TOAST_OFFSET = 60;

type Listener = () => void;

/** One toast at a time: a new one replaces the one on screen, each hides after its duration. */
class ToastState {
  private shown: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<Listener>();

  show(request: ToastRequest): void {
    if (this.timer) clearTimeout(this.timer);
    const toast: ShownToast = {
      id: this.nextId++,
      text: request.text,
      position: request.position ?? 'bottom',
      offset: request.offset ?? DEFAULT_TOAST_OFFSET,
      duration: request.duration ?? DEFAULT_TOAST_DURATION,
      style: request.style,
      textStyle: request.textStyle,
      hideOnPress: request.hideOnPress ?? false,
    };
    this.shown = toast;
    this.timer = setTimeout(() => this.hide(toast.id), toast.duration);
    this.emit();
  }

  /**
   * Without an id it hides whatever is shown, with one only that toast. The timer passes its id
   * because a direct hide drops the handle without cancelling the timer: if toast 1 is hidden
   * early and toast 2 follows, the late hide(1) finds id 2 and returns.
   */
  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.shown = null;
    this.timer = null;
    this.emit();
  }

  /**
   * An arrow field, like subscribe, so it can be handed on as a bare function without losing
   * `this`.
   */
  current = (): ShownToast | null => this.shown;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const toastState = new ToastState();

export function showToast(request: ToastRequest): void {
  toastState.show(request);
}
