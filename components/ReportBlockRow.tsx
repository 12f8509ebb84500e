/** The two round grey buttons under a profile: report (the sheet of reasons) and block. */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../app/i18n';
import { iconSet } from '../app/theme';

/**
 * Both callbacks run straight from the press, with no arguments and no delay or double-press guard
 * here, so a caller that must act once has to see to that itself.
 */
export interface ReportBlockRowProps {
  onReport(): void;
  onBlock(): void;
  /** The colour of the drawn "ban" sign. */
  banColor: string;
  /**
   * Goes in front of both test ids: "profile" gives "profile-report" and "profile-block". Two rows
   * on one screen need different prefixes to be told apart.
   */
  testIDPrefix: string;
}

export function ReportBlockRow({ onReport, onBlock, banColor, testIDPrefix }: ReportBlockRowProps) {
  return (
    <View style={styles.actions}>
      <Pressable style={styles.action} onPress={onReport} accessibilityRole="button" accessibilityLabel={translate('Report')} testID={`${testIDPrefix}-report`}>
        <Image source={iconSet.report} style={styles.actionIcon} />
      </Pressable>
      <Pressable style={styles.action} onPress={onBlock} accessibilityRole="button" accessibilityLabel={translate('Block')} testID={`${testIDPrefix}-block`}>
        <View style={[styles.ban, { borderColor: banColor }]}>
          <View style={[styles.banBar, { backgroundColor: banColor }]} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The ring is 26 wide with a 3 point border, so its hole is 20 across. The bar is 22 long, which
 * lets its ends run one point into the border on each side and leaves no gap; change these sizes
 * together.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  action: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  actionIcon: { width: 28, height: 28 },
  ban: { width: 26, height: 26, borderRadius: 13, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  banBar: { width: 22, height: 3, transform: [{ rotate: '45deg' }] },
});
