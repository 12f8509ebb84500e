import { DEFAULT_TOAST_DURATION, showToast } from '.';

/** The toast of rewards (diamonds, points): blue-grey, 140 points above the bottom, hidden by a press. */
export function rewardToast(text: string, duration: number = DEFAULT_TOAST_DURATION): void {
  showToast({
    text,
    position: 'bottom',
    offset: 140,
    duration,
    hideOnPress: true,
    style: { backgroundColor: 'rgba(162, 191, 208, 1)', opacity: 1, shadowOpacity: 0, elevation: 0 },
    textStyle: { color: '#f5f5f5' },
  });
}
