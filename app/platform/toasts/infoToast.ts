import { showToast } from '.';

export type InfoToastPosition = 'top' | 'center';

/** How long a toast stays when the caller names no delay (the toast's long display). */
export const LONG_TOAST_DURATION = 3500;

/** The toast of short confirmations and wallet balances: flat, slightly see-through, hidden by a press or after the delay. */
export function infoToast(text: string, position: InfoToastPosition, delay: number = LONG_TOAST_DURATION): void {
  showToast({
    text,
    position,
    duration: delay,
    hideOnPress: true,
    style: { opacity: 0.8, shadowOpacity: 0, elevation: 0 },
  });
}
