/*
 * Shows the terms and conditions through LegalPage, with heavyParagraphs switched on; title and
 * blocks are worked out once per mount from the translations and page settings.
 */
import React, { useMemo } from 'react';
import { setI18nConfig, translate } from '../../app/i18n';
import { LegalPage, type PageNavigation } from './LegalPage';
import { termsConditionsBlocks } from './legalTexts';
import { readPageSettings } from './pageSettings';

export default function TermsConditionsScreen({ navigation }: { navigation: PageNavigation }) {
  const title = useMemo(() => {
    // Comes first because translate relies on this setup.
    setI18nConfig();
    return translate('Terms & conditions');
  }, []);
  const blocks = useMemo(() => termsConditionsBlocks(readPageSettings()), []);
  return <LegalPage title={title} blocks={blocks} navigation={navigation} heavyParagraphs testID="terms-conditions-screen" />;
}
