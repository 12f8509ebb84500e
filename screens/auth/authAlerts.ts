import { showDialog } from '../../app/platform/dialogs';

/** The pause between hiding the loading overlay and showing an alert, so the alert is not lost with it. */
export const ALERT_DELAY_MS = 1000;

export function alertNow(text: string): void {
  showDialog({ title: text });
}

export function alertAfterOverlay(text: string): void {
  setTimeout(() => showDialog({ title: text }), ALERT_DELAY_MS);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
