/** The bidding help: how long a profile is shown, how to bid, and the rules of the board. */
import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig, translate, type TranslationKey } from '../../../app/i18n';
import type { TabScreenProps } from '../../../app/navigation/tabScreenProps';
import { colorSet, iconSet } from '../../../app/theme';
import { GradientHeaderBar } from '../../../components/GradientHeaderBar';

/**
 * Colours both the title and the tinted click icon, so the two change together.
 */
const ACCENT = '#b8418e';

/**
 * Holds keys, not texts: the module loads before the screen configures the language, so
 * translation has to wait for rendering. The array order is the order on screen, and each key also
 * serves as the React key, so an entry must not appear twice. The TranslationKey type makes a key
 * the translations don't have a compile error.
 */
const RULES: readonly TranslationKey[] = ['Bid rule 1', 'Bid rule 2', 'Bid rule 3', 'Bid rule 4', 'Bid rule 5', 'Bid rule 6'];

/**
 * Static help with no data of its own: navigation is used for going back, and the texts come from
 * translate. The header stays outside the ScrollView, so the back button remains in reach however
 * long the translated rules are.
 */
export default function BidExplanationScreen({ navigation }: TabScreenProps) {
  // useState serves here as a run-once hook: its initialiser is called in the first render, ahead
  // of the translate calls below, and the stored value is ignored.
  useState(() => setI18nConfig());
  // The status bar style is chosen by platform, light on Android and dark elsewhere, and
  // hidden={false} brings the bar back if another screen had hidden it. The icons get their sizes
  // inline because each differs slightly, from 24 to 28, while the logo has a style of its own.
  return (
    <View style={styles.page} testID="bid-explanation">
      <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} hidden={false} />
      <GradientHeaderBar iosHeight={35} onBack={() => navigation.goBack()} backTestID="bid-explanation-back" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="bid-explanation-body">
        <Text style={styles.title}>{translate('Register to For You !')}</Text>
        <View style={styles.row}>
          <Image source={iconSet.Logo} style={styles.logo} />
          <Text style={styles.intro}>{translate('Your profile will be introduced to all the community for 24h from the time you bid !')}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>{translate('How to participate')}</Text>
          <View style={styles.step}>
            <Image source={iconSet.bid} style={{ width: 28, height: 28 }} />
            <Text style={styles.stepText}>{translate('Select the Bid icon')}</Text>
          </View>
          <View style={styles.step}>
            <Image source={iconSet.gold} style={{ width: 26, height: 26 }} />
            <Text style={styles.stepText}>{translate('Enter the amount of diamonds you want to bid')}</Text>
          </View>
          <View style={styles.step}>
            <Image source={iconSet.click} style={{ width: 24, height: 24 }} tintColor={ACCENT} />
            <Text style={styles.stepText}>{translate('Press Confirm to bid')}</Text>
          </View>
        </View>
        <View style={styles.row}>
          <Image source={iconSet.information} style={{ width: 24, height: 24 }} tintColor="#8690fa" />
          <Text style={styles.rulesTitle}>{translate('Rules & conditions')}</Text>
        </View>
        {RULES.map((rule) => (
          <Text key={rule} style={styles.rule}>
            {translate(rule)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In the rows, flex: 1 on the text beside an icon gives it the remaining width, so a long
 * translation wraps instead of running off the edge. In `body` the more specific paddingBottom
 * wins over padding: 20 on three sides, 40 below the last rule.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  scroll: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 22, color: ACCENT, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  logo: { width: 40, height: 40, marginRight: 12 },
  intro: { flex: 1, fontSize: 15, color: colorSet.mainTextColor },
  box: { borderWidth: 1, borderColor: '#e3c6d8', borderRadius: 12, padding: 14, marginVertical: 12, backgroundColor: '#fff' },
  boxTitle: { fontWeight: '700', fontSize: 16, color: colorSet.mainTextColor, marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  stepText: { flex: 1, marginLeft: 12, fontSize: 14, color: colorSet.mainTextColor },
  rulesTitle: { marginLeft: 10, fontWeight: '700', fontSize: 16, color: colorSet.mainTextColor },
  rule: { fontWeight: '700', fontSize: 14, color: colorSet.mainTextColor, marginVertical: 6, lineHeight: 20 },
});
