import { translate } from '../../i18n';
import { showToast } from '../toasts';
import type { AppControl } from './types';

export type { AppControl, AppPlatform } from './types';

export const appControl: AppControl = {
  platform: 'web',
  openAddress: async (address) => {
    const opened = window.open(address, '_blank', 'noopener');
    // With "noopener" some browsers return null even when the page opened; a blocked window
    // throws nothing either, so only a missing window object is a certain failure.
    if (opened === undefined) throw new Error(`${address} could not be opened`);
  },
  // A page cannot open the browser's settings: it says where the site's notifications are chosen.
  openAppSettings: async () => {
    showToast({ text: translate('Browser notification settings'), position: 'center', duration: 5000, hideOnPress: true });
  },
  // A browser tab is not the app's to close.
  exitApp: () => undefined,
  showSystemToast: (text) => showToast({ text, position: 'bottom' }),
};
