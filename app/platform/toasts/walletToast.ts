import { translate } from '../../i18n';
import { infoToast } from './infoToast';

/** The balance after a paid step, in the middle of the screen for two seconds. */
export function walletToast(gold: number): void {
  infoToast(translate('Your Wallet: %{gold} diamonds', { gold }), 'center', 2000);
}
