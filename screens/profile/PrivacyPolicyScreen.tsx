/*
 * Shows the privacy policy in the shared LegalPage, with title and text blocks each computed once
 * per mount.
 */
import React, { useMemo } from 'react';
import { setI18nConfig, translate } from '../../app/i18n';
import { LegalPage, type PageNavigation } from './LegalPage';
import { privacyPolicyBlocks } from './legalTexts';
import { readPageSettings } from './pageSettings';

export default function PrivacyPolicyScreen({ navigation }: { navigation: PageNavigation }) {
  const title = useMemo(() => {
    // Runs before translate, so the title is looked up with the configuration in place.
    setI18nConfig();
    return translate('Privacy policy');
  }, []);
  const blocks = useMemo(() => privacyPolicyBlocks(readPageSettings()), []);
  return <LegalPage title={title} blocks={blocks} navigation={navigation} heavyParagraphs testID="privacy-policy-screen" />;
}
