/*
 * Shows the customer support page by handing LegalPage a translated title and the blocks built
 * from the page settings, both worked out once per mount.
 */
import React, { useMemo } from 'react';
import { setI18nConfig, translate } from '../../app/i18n';
import { LegalPage, type PageNavigation } from './LegalPage';
import { supportBlocks } from './legalTexts';
import { readPageSettings } from './pageSettings';

export default function SupportScreen({ navigation }: { navigation: PageNavigation }) {
  const title = useMemo(() => {
    // Has to precede translate, which relies on this setup.
    setI18nConfig();
    return translate('Customer Support');
  }, []);
  const blocks = useMemo(() => supportBlocks(readPageSettings()), []);
  return <LegalPage title={title} blocks={blocks} navigation={navigation} testID="support-screen" />;
}
