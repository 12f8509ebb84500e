import Constants from 'expo-constants';
import type { PageSettings } from './legalTexts';

const defaults: PageSettings = { supportEmail: 'support@tandelo.example', publisher: 'Tandelo Studio' };

/** The support address and publisher's name of this build (app.config.ts `extra`). */
export function readPageSettings(): PageSettings {
  const extra = Constants.expoConfig?.extra as Partial<PageSettings> | undefined;
  return {
    supportEmail: extra?.supportEmail || defaults.supportEmail,
    publisher: extra?.publisher || defaults.publisher,
  };
}
