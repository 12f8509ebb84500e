import { translate } from '../../i18n';
import { showDialog } from './dialogQueue';

/**
 * A confirmation that cannot be dismissed by a tap beside it: resolves true for "Confirm", false
 * for "Cancel", so the step it guards can be awaited from the press that asked.
 */
export function askConfirmation(request: { title: string; message?: string }): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      ...request,
      dismissible: false,
      buttons: [
        { text: translate('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: translate('Confirm'), onPress: () => resolve(true) },
      ],
    });
  });
}
