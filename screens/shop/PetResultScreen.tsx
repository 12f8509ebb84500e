/**
 * The pet just rescued. The server made it when the diamonds were paid; this screen only reads it
 * by its id, so opening or reloading it never makes another.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getDb } from '../../app/cloud/firebase';
import { setI18nConfig, translate } from '../../app/i18n';
import type { PetRecord } from '../../app/model/petRecord';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { colorSet } from '../../app/theme';
import { GradientHeaderBar } from '../../components/GradientHeaderBar';
import { readPet } from './shopCloud';

export interface PetResultParams {
  petId: string;
}

/**
 * 'missing' covers both no usable id and a read that answers with no pet, and offers no retry;
 * 'failed' is a rejected read, the one outcome with a retry button.
 */
type PetLoad = { kind: 'loading' } | { kind: 'found'; pet: PetRecord } | { kind: 'missing' } | { kind: 'failed' };

export default function PetResultScreen({ navigation, route }: TabScreenProps) {
  // A state initializer runs during the first render, ahead of the `translate` calls below; an
  // effect would run only after that render's texts were built.
  useState(() => setI18nConfig());
  const given = (route.params as Partial<PetResultParams> | undefined)?.petId;
  // The cast above checks nothing at run time, so absent params, a non-string or '' all become
  // null here.
  const petId = typeof given === 'string' && given !== '' ? given : null;
  const [fetched, setLoad] = useState<PetLoad>({ kind: 'loading' });
  // Without an id the effect starts no read and `fetched` stays at 'loading'; deriving 'missing'
  // here keeps the spinner from turning forever.
  const load: PetLoad = petId ? fetched : { kind: 'missing' };
  // The number is never shown: it is an effect dependency, so going from 0 to 1 reads the same
  // `petId` again.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    // The effect does not go back to 'loading' itself, so this is what replaces the failure text
    // and its button with the spinner.
    setLoad({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    if (!petId) return;
    // Each run of the effect has its own flag. After a retry or a new id the earlier run's flag is
    // false, so its late answer cannot overwrite the newer one.
    let current = true;
    readPet(getDb(), petId).then(
      (pet) => current && setLoad(pet ? { kind: 'found', pet } : { kind: 'missing' }),
      (error: unknown) => {
        // Logged even when the run is no longer current; only the state change depends on the
        // flag.
        console.warn('the rescued pet could not be read', error);
        if (current) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [petId, attempt]);

  const back = useCallback(() => navigation.goBack(), [navigation]);
  useBackButtonClick(back);

  // `load` has one kind at a time, so one branch fills the card. The picture's address comes from
  // the record's `petID`, a different value from the route's `petId`.
  return (
    <View style={styles.page} testID="pet-result">
      <StatusBar hidden={false} />
      <GradientHeaderBar title={translate('Buy Pets')} iosHeight={50} onBack={back} backTestID="pet-result-back" />
      <View style={styles.card}>
        {load.kind === 'loading' && <ActivityIndicator color={colorSet.redColor} testID="pet-result-loading" />}
        {load.kind === 'found' && (
          <>
            <Text style={styles.heading}>{translate('Congratulation heading')}</Text>
            <View style={styles.divider} />
            <Text style={styles.text}>{translate('You obtain this awesome pet')}</Text>
            <Image source={{ uri: load.pet.petID }} style={styles.picture} testID="pet-result-picture" accessibilityIgnoresInvertColors />
          </>
        )}
        {load.kind === 'missing' && (
          <Text style={styles.text} testID="pet-result-missing">
            {translate('This pet does not exist')}
          </Text>
        )}
        {load.kind === 'failed' && (
          <>
            <Text style={styles.text} testID="pet-result-failed">
              {translate('The pet could not be loaded')}
            </Text>
            <Pressable onPress={retry} accessibilityRole="button" style={styles.retry} testID="pet-result-retry">
              <Text style={styles.retryText}>{translate('Try again')}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The picture needs its fixed size because React Native does not size a remote image from its
 * content. The shadow fields draw on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorSet.mainThemeBackgroundColor },
  card: {
    margin: 20,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  heading: { fontSize: 20, fontWeight: '700', color: colorSet.mainTextColor },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#e3e3e3', marginVertical: 12 },
  text: { fontSize: 15, color: colorSet.mainTextColor, textAlign: 'center', marginBottom: 16 },
  picture: { width: 180, height: 180 },
  retry: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 20, backgroundColor: colorSet.redColor },
  retryText: { color: '#fff', fontWeight: '600' },
});
