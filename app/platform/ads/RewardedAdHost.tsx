import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n';
import { rewardedAd, rewardedAdStandIn } from '.';

/**
 * Kept outside the component so that their identity is stable: a new subscribe function at each
 * render would make React subscribe again.
 */
const noShowing = () => null;
const noSubscription = () => () => undefined;

/**
 * Asks for the app's rewarded advertisement as the app starts, and draws the stand-in's panel where
 * the build uses the stand-in. Mounted once by the app root.
 */
export function RewardedAdHost() {
  const ad = rewardedAd();
  const standIn = rewardedAdStandIn();
  const showing = useSyncExternalStore(standIn?.subscribe ?? noSubscription, standIn?.showing ?? noShowing, standIn?.showing ?? noShowing);

  // Loads once per mount, as `ad` stays the same object; a later showing needs another `load` from
  // elsewhere.
  useEffect(() => {
    ad.load();
  }, [ad]);

  if (!standIn || !showing) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={standIn.close}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="ad-stand-in" accessibilityRole="alert">
          <Text style={styles.title}>{translate('Stand-in advertisement')}</Text>
          <Text style={styles.text}>{translate('Stand-in advertisement explained')}</Text>
          <Text style={styles.countdown} testID="ad-stand-in-countdown">{translate('Ends in %{seconds} s', { seconds: showing.secondsLeft })}</Text>
          <Pressable onPress={standIn.close} accessibilityRole="button" style={styles.close} testID="ad-stand-in-close">
            <Text style={styles.closeText}>{translate('Close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: '85%', maxWidth: 380, backgroundColor: '#fff', borderRadius: 12, padding: 20, borderWidth: 3, borderColor: '#f0b429', borderStyle: 'dashed' },
  title: { fontSize: 18, fontWeight: '700', color: '#000', marginBottom: 8 },
  text: { fontSize: 14, color: '#464646', marginBottom: 16 },
  countdown: { fontSize: 28, fontWeight: '700', color: '#b8418e', textAlign: 'center', marginBottom: 16 },
  close: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  closeText: { fontSize: 15, color: '#464646' },
});
