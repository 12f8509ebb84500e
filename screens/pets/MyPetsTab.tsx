/** The user's own pets, the latest rescued first, and the "Claim" of the diamonds they earn each day. */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getDb } from '../../app/cloud/firebase';
import { setI18nConfig, translate } from '../../app/i18n';
import type { PetRecord } from '../../app/model/petRecord';
import { addAppStateListener, currentAppState } from '../../app/platform/appState';
import { useAppSelector } from '../../app/store';
import { usePendingStep } from '../../app/usePendingStep';
import { colorSet, iconSet } from '../../app/theme';
import { RichSentence } from '../../components/RichSentence';
import { keepListening } from '../../app/cloud/liveListener';
import { checkIfClaimed, claimDiamonds } from './petClaim';
import { listenOwnPets } from './petCloud';
import { openPetProfile, type PetTabNavigation } from './petNavigation';
import { DIAMONDS_PER_PET } from './petRules';
import { PetTile } from './PetTile';

export interface PetTabProps {
  navigation: PetTabNavigation;
}

/**
 * Two independent flows feed the page. A live listener fills the list and ends the loading state;
 * the claim check sets the two claim flags, on mount, on a return from the background and after a
 * claim that was not paid. The button and the line about tomorrow depend only on those flags and
 * on the pending step.
 */
export default function MyPetsTab({ navigation }: PetTabProps) {
  // The lazy initializer runs during the first render, before any `translate` call below, and not
  // on later renders. Its result is not used; an effect would come too late for the first texts.
  useState(() => setI18nConfig());
  const storeUser = useAppSelector((state) => state.auth.user);
  const uid = storeUser?.userID ?? '';
  const [petsCollection, setPetsCollection] = useState<PetRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // True while the claim is not open: at the start, after a claim, and while one is on its way.
  const [petsDiamondsClaim, setPetsDiamondsClaim] = useState(true);
  // Whether the closed claim is known to open on the next day (the day's claim is taken).
  const [claimedToday, setClaimedToday] = useState(false);
  // Lets the claim check read the latest user without depending on it. With the user as a
  // dependency, every change of the user in the store would start another check, including a
  // change the check itself causes.
  const userNow = useRef(storeUser);
  // No dependency list, so the ref is refreshed after every render. It stands before the effect
  // that runs the check because effects run in the order they are declared.
  useEffect(() => {
    userNow.current = storeUser;
  });

  const getPets = useCallback(() => {
    if (!uid) return undefined;
    return keepListening<PetRecord[]>(
      'own pets',
      (next, fail) => listenOwnPets(getDb(), uid, next, fail),
      (pets) => {
        setPetsCollection(pets);
        setLoading(false);
      },
    );
  }, [uid]);
  // What `getPets` returns becomes the effect's cleanup, so a change of `uid` or an unmount ends
  // the old subscription before another begins.
  useEffect(getPets, [getPets]);

  const runClaimCheck = useCallback(() => {
    checkIfClaimed(userNow.current ?? undefined).then(
      (open) => {
        // The answer has three cases: true opens the button; false closes it and shows the line
        // about tomorrow; anything else closes it without that line, since the reason is not
        // known. A rejected check leaves both flags as they were.
        setPetsDiamondsClaim(open !== true);
        setClaimedToday(open === false);
      },
      (error: unknown) => console.log('claim check failed', error),
    );
  }, []);

  useEffect(() => {
    if (!uid) return undefined;
    runClaimCheck();
    let last = currentAppState();
    return addAppStateListener((next) => {
      // Only a step straight from background to active repeats the check. Every other change just
      // moves `last` along.
      if (next === 'active' && last === 'background') runClaimCheck();
      last = next;
    });
  }, [uid, runClaimCheck]);

  const claimStep = usePendingStep();
  const onClaim = () =>
    void claimStep.run(async () => {
      // Closed before the request goes out, so the button does not reopen by itself when the
      // pending step ends. After an unpaid claim only a check that answers true opens it again.
      setPetsDiamondsClaim(true);
      // Anything but a paid claim reads the state again, so the button shows what the server holds.
      if (await claimDiamonds()) setClaimedToday(true);
      else runClaimCheck();
    });
  const claimClosed = petsDiamondsClaim || claimStep.pending;

  // With 2 diamonds per pet, 3 pets show 6. Before the first result the list is empty and this
  // shows 0 beside the spinner.
  const petsCount = DIAMONDS_PER_PET * petsCollection.length;
  // A plain callback despite its capital letter, not a component; the tile calls it with the pet's
  // id.
  const PetProfile = (petId: string) => openPetProfile(navigation, petId);
  const renderItem = ({ item }: { item: PetRecord }) => <PetTile pet={item} onOpen={PetProfile} />;

  return (
    <View style={styles.page} testID="my-pets-tab">
      <FlatList
        data={petsCollection}
        keyExtractor={(pet) => pet.id}
        renderItem={renderItem}
        numColumns={4}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <View style={styles.caption}>
              <RichSentence
                sentence={translate('Your pets are farming %{count} %{picture} each day !')}
                parts={{
                  count: (
                    <Text style={styles.count} testID="my-pets-count">
                      {petsCount}
                    </Text>
                  ),
                  picture: <Image source={iconSet.gold} style={styles.diamond} />,
                }}
                style={styles.captionText}
              />
            </View>
            {loading && <ActivityIndicator color={colorSet.redColor} testID="my-pets-busy" />}
          </View>
        }
      />
      {petsDiamondsClaim && claimedToday && (
        <Text style={styles.nextClaim} testID="my-pets-next-claim">
          {translate("Your pets' next diamonds can be claimed tomorrow.")}
        </Text>
      )}
      <Pressable
        onPress={onClaim}
        disabled={claimClosed}
        style={[styles.claim, claimClosed && styles.closed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: claimClosed, busy: claimStep.pending }}
        testID="my-pets-claim"
      >
        <LinearGradient colors={['#f9e27d', '#e0a526']} style={styles.claimFace}>
          <Image source={iconSet.gold} style={styles.claimIcon} />
          <Text style={styles.claimText}>{translate('Claim')}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The measures depend on each other. The button is 80 high and 24 from the bottom, so it ends at
 * 104, and the list's padding of 120 keeps the last row 16 clear of it. Its left edge is 20 + 80 =
 * 100 from the right, so 112 leaves the text a gap of 12. The radius of 40 is half the button's
 * size, which with the hidden overflow cuts the gradient to a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingBottom: 120 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 16 },
  captionText: { fontSize: 15, color: '#333' },
  count: { fontSize: 15, fontWeight: 'bold', color: colorSet.redColor },
  diamond: { width: 15, height: 15 },
  claim: { position: 'absolute', right: 20, bottom: 24, borderRadius: 40, overflow: 'hidden' },
  // Beside the button, clear of it and of the last row of pets.
  nextClaim: { position: 'absolute', left: 16, right: 112, bottom: 40, fontSize: 13, color: '#555', textAlign: 'right' },
  closed: { opacity: 0.5 },
  claimFace: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  claimIcon: { width: 40, height: 40 },
  claimText: { fontWeight: 'bold', color: '#fff' },
});
