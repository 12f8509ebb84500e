import { Linking } from 'react-native';

import type { GetOpeningLink } from './types';

export * from './referral';

/** On a phone the opening link is the URL the system launched the app with. */
export const getOpeningLink: GetOpeningLink = async () => (await Linking.getInitialURL()) ?? null;
