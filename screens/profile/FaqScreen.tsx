/*
 * Builds the questions from the page settings and hands them, with a translated title, to the
 * shared page frame.
 */
import React, { useMemo } from 'react';
import { setI18nConfig, translate } from '../../app/i18n';
import { LegalPage, type PageNavigation } from './LegalPage';
import { faqBlocks } from './legalTexts';
import { readPageSettings } from './pageSettings';

export default function FaqScreen({ navigation }: { navigation: PageNavigation }) {
  // setI18nConfig runs first, so the title is looked up after the language setup.
  const title = useMemo(() => {
    setI18nConfig();
    return translate('Frequently Asked Question');
  }, []);
  const blocks = useMemo(() => faqBlocks(readPageSettings()), []);
  return <LegalPage title={title} blocks={blocks} navigation={navigation} testID="faq-screen" />;
}
