/**
 * The shop: the wallet, and four offers (a pet rescue, the hourly chest after a rewarded
 * advertisement, the daily bonus and the profile link's status). The server decides every reward;
 * this tab asks it at mount and at each return to the app what it may offer.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { setI18nConfig, translate } from '../../app/i18n';
import { rewardedAd, type RewardedAdEvent } from '../../app/platform/ads';
import { addAppStateListener, currentAppState, type AppStateName } from '../../app/platform/appState';
import { showDialog } from '../../app/platform/dialogs';
import { useAppSelector } from '../../app/store';
import { usePendingStep } from '../../app/usePendingStep';
import { colorSet, iconSet } from '../../app/theme';
import { PetResult } from './rescue';
import { chestClaimTime, chestNextClaim, claimXP } from './rewards';
import { adStateAfter, chestPress, chestState, profileLinkActive, type AdLoadState } from './shopRules';
import type { ShopTabProps } from './shopTabProps';

/** How often the chest's wait is counted down: the text shows whole minutes. */
const CHEST_TICK_MS = 15_000;

/**
 * Shows the wallet from the store and locks or opens the chest and bonus buttons by what the
 * server answers. A chest press shows a loaded advertisement or asks for one; the 'earned' event,
 * not the press, then starts the claim, and a fresh check after an opened chest sets the waiting
 * time. The claims are asynchronous, so each looks at the mounted ref before touching state. Refs
 * hold what the long-lived listeners must read without subscribing again.
 */
function noAdNow(): void {
  showDialog({ title: translate('Free Chest'), message: translate('No advertisement can be shown now'), buttons: [{ text: translate('OK'), style: 'cancel' }] });
}

export default function ShopTab({ navigation }: ShopTabProps) {
  useState(() => setI18nConfig());
  const user = useAppSelector((state) => state.auth.user);
  const ad = rewardedAd();
  const [adWatched, setAdWatched] = useState(false);
  const [xpClaim, setXpClaim] = useState(true);
  const [chestTime, setChestTime] = useState('');
  // The app's advertisement may have loaded before the tab was made: it is asked, not assumed.
  const [loaded, setLoaded] = useState<AdLoadState>(() => (ad.isLoaded() ? 'true' : 'false'));
  const [checkFailed, setCheckFailed] = useState(false);
  const [chestBusy, setChestBusy] = useState(false);
  const appState = useRef<AppStateName>(currentAppState());
  const pressedLoad = useRef(false);
  const mounted = useRef(true);

  // When the shut chest opens, on the device's clock, so its wait counts down while the tab shows.
  const [chestOpensAt, setChestOpensAt] = useState<number | null>(null);
  // Whether the closed bonus is known to be taken for the day (not merely unchecked yet).
  const [bonusTakenToday, setBonusTakenToday] = useState(false);

  const cleanUp = useCallback(() => {
    setAdWatched(false);
    setChestOpensAt(null);
  }, []);
  const showChestWait = useCallback(
    (msLeft: number) => {
      const state = chestState(msLeft);
      if (!state.adWatched) {
        cleanUp();
        return;
      }
      setAdWatched(true);
      setChestTime(state.chestTime);
      setChestOpensAt(Date.now() + msLeft);
    },
    [cleanUp],
  );

  const runClaimCheck = useCallback(async () => {
    const status = await chestNextClaim();
    if (!mounted.current) return;
    setCheckFailed(status === null);
    if (!status?.exists) return;
    setXpClaim(!status.bonusOpen);
    setBonusTakenToday(!status.bonusOpen);
    showChestWait(status.chestMsLeft);
  }, [showChestWait]);

  useEffect(() => {
    if (chestOpensAt === null) return undefined;
    const tick = setInterval(() => {
      const msLeft = chestOpensAt - Date.now();
      if (msLeft > 0) {
        setChestTime(chestState(msLeft).chestTime);
        return;
      }
      clearInterval(tick);
      // The server has the last word on whether the hour is up.
      void runClaimCheck();
    }, CHEST_TICK_MS);
    return () => clearInterval(tick);
  }, [chestOpensAt, runClaimCheck]);

  const giveChest = useCallback(async () => {
    setChestBusy(true);
    const outcome = await chestClaimTime();
    if (!mounted.current) return;
    setChestBusy(false);
    if (outcome.kind === 'too-soon') showChestWait(outcome.msLeft);
    if (outcome.kind === 'opened') setAdWatched(true);
    // After an unknown outcome the server is asked what the chest is now, rather than offering it again.
    if (outcome.kind === 'opened' || outcome.kind === 'unknown') await runClaimCheck();
  }, [runClaimCheck, showChestWait]);

  useEffect(() => {
    mounted.current = true;
    // The check runs at mount too, so a fresh start cannot offer a chest the server would refuse.
    void Promise.resolve().then(runClaimCheck);
    // A return to the app asks again: an hour may have passed, or a day.
    const _handleAppStateChange = (next: AppStateName) => {
      const before = appState.current;
      appState.current = next;
      if (before === 'background' && next === 'active') void runClaimCheck();
    };
    const offAppState = addAppStateListener(_handleAppStateChange);
    const offAd = ad.addListener((event: RewardedAdEvent) => {
      // A load the person asked for that failed is said, not left behind "Please wait.".
      if (event === 'failed' && pressedLoad.current) noAdNow();
      if (event !== 'earned') pressedLoad.current = false;
      setLoaded((current) => adStateAfter(current, event));
      if (event === 'earned') void giveChest();
    });
    return () => {
      mounted.current = false;
      offAppState();
      offAd();
    };
  }, [ad, giveChest, runClaimCheck]);

  const pleaseWait = () => showDialog({ title: translate('Please wait.'), buttons: [{ text: translate('OK'), style: 'cancel' }] });

  const claimChestAds = () => {
    if (ad.availability === 'phone-only') {
      showDialog({ title: translate('Free Chest'), message: translate('The free chest needs the phone app'), buttons: [{ text: translate('OK'), style: 'cancel' }] });
      return;
    }
    if (ad.availability !== 'available') {
      noAdNow();
      return;
    }
    const press = chestPress(loaded);
    setLoaded(press.loaded);
    if (press.action === 'show') {
      ad.show();
      return;
    }
    if (press.action === 'load') {
      pressedLoad.current = true;
      ad.load();
    }
    pleaseWait();
  };

  const bonusStep = usePendingStep();
  const onClaimXP = () =>
    void bonusStep.run(async () => {
      const outcome = await claimXP();
      if (!mounted.current) return;
      if (outcome !== 'failed') setXpClaim(true);
      if (outcome === 'claimed' || outcome === 'taken') setBonusTakenToday(true);
      if (outcome === 'unknown') await runClaimCheck();
    });

  const rescueStep = usePendingStep();
  const rescue = () => void rescueStep.run(() => PetResult(user?.gold, { openPet: (petId) => navigation.navigate('PetResult', { petId }) }));
  const ig = profileLinkActive(user?.point);
  const chestLocked = adWatched || chestBusy;
  const bonusLocked = xpClaim || bonusStep.pending;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="shop-tab">
      <View style={styles.card}>
        <Text style={styles.heading}>{translate('Your Wallet')}</Text>
        <View style={styles.row}>
          <Image source={iconSet.gold} style={styles.icon} />
          <Text style={styles.label}>{translate('Diamond')}</Text>
          <Text style={styles.gold} testID="shop-gold">
            {typeof user?.gold === 'number' ? user.gold : 0}
          </Text>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>{translate('Special offers')}</Text>
        <OfferRow icon={iconSet.tandelo} label={translate('Pet Rescue')}>
          <Pressable
            onPress={rescue}
            disabled={rescueStep.pending}
            style={[styles.button, rescueStep.pending && styles.off]}
            accessibilityRole="button"
            accessibilityState={{ disabled: rescueStep.pending, busy: rescueStep.pending }}
            testID="shop-rescue"
          >
            <Text style={styles.buttonText}>{translate('Rescue -200')}</Text>
            <Image source={iconSet.gold} style={styles.smallIcon} />
          </Pressable>
        </OfferRow>
        <OfferRow icon={iconSet.chestAds} label={translate('Free Chest')}>
          <OfferButton onPress={claimChestAds} locked={chestLocked} testID="shop-chest">
            {adWatched ? chestTime : translate('Claim Chest')}
          </OfferButton>
        </OfferRow>
        <OfferRow icon={iconSet.xp} label={translate('Daily Bonus')}>
          <OfferButton onPress={onClaimXP} locked={bonusLocked} testID="shop-bonus">
            {translate('Get +10 XP')}
          </OfferButton>
        </OfferRow>
        {xpClaim && bonusTakenToday && (
          <Text style={styles.next} testID="shop-bonus-next">
            {translate('The next daily bonus can be claimed tomorrow.')}
          </Text>
        )}
        <OfferRow icon={iconSet.instagram} label={translate('Profile Link')}>
          <Text style={[styles.status, !ig && styles.off]} testID="shop-profile-link">
            {ig ? translate('Link Activated') : translate('Reach Bronze lvl')}
          </Text>
        </OfferRow>
      </View>
      {checkFailed && (
        <Text style={styles.warning} testID="shop-check-failed">
          {translate('Your rewards could not be checked')}
        </Text>
      )}
    </ScrollView>
  );
}

/** One offer: its picture (drawn in the brand's colours already, so never tinted), its label and its control. */
function OfferRow({ icon, label, children }: { icon: ImageSourcePropType; label: string; children: React.ReactNode }) {
  // The label takes up the free width, which pushes the control to the right edge of the row.
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** An offer's button, at half opacity and unpressable while the offer is not available. */
function OfferButton({ onPress, locked, testID, children }: { onPress(): void; locked: boolean; testID: string; children: string }) {
  // disabled stops the press, while accessibilityState tells assistive technology about it; both
  // come from locked so they cannot disagree.
  return (
    <Pressable
      onPress={onPress}
      disabled={locked}
      style={[styles.button, locked && styles.off]}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      testID={testID}
    >
      <Text style={styles.buttonText}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { fontSize: 17, fontWeight: '700', color: colorSet.mainTextColor, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 32, height: 32, marginRight: 12, resizeMode: 'contain' },
  smallIcon: { width: 14, height: 14, marginLeft: 4, resizeMode: 'contain' },
  label: { flex: 1, fontSize: 15, color: colorSet.mainTextColor },
  gold: { fontSize: 17, fontWeight: '700', color: colorSet.mainTextColor },
  button: { flexDirection: 'row', alignItems: 'center', backgroundColor: colorSet.redColor, borderRadius: 18, paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 14 },
  status: { fontSize: 14, fontWeight: '600', color: colorSet.redColor },
  off: { opacity: 0.5 },
  next: { textAlign: 'right', fontSize: 13, color: '#555', marginTop: -4, marginBottom: 6 },
  warning: { textAlign: 'center', color: '#d32f2f', fontSize: 14 },
});
