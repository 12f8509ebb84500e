/**
 * Everybody's pets: the eight most liked, and the latest rescued a page at a time. Pets of owners
 * the user blocked are left out; a block on a pet's profile makes the tab read the block list again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDb } from '../../app/cloud/firebase';
import { getGivenUserData } from '../../app/cloud/userData';
import { onAppEvent } from '../../app/events/appEvents';
import { setI18nConfig, translate } from '../../app/i18n';
import type { PagedList, PagedListUpdate } from '../../app/cloud/pagedListener';
import type { PetRecord } from '../../app/model/petRecord';
import { useAppSelector } from '../../app/store';
import { colorSet, iconSet } from '../../app/theme';
import { keepListening } from '../../app/cloud/liveListener';
import type { PetTabProps } from './MyPetsTab';
import { listenLatestPages, listenMostLiked } from './petCloud';
import { openPetProfile } from './petNavigation';
import { offersLoadMore, PETS_PAGE, withoutBlocked } from './petRules';
import { PetGrid } from './PetTile';

export default function PetsRescuedTab({ navigation }: PetTabProps) {
  useState(() => setI18nConfig());
  const storeUser = useAppSelector((state) => state.auth.user);
  const uid = storeUser?.userID ?? '';
  // The block list that filters both grids: the store's at the start, read again after a block.
  const [blocked, setBlocked] = useState<unknown>(storeUser?.blocked);
  const [mostLiked, setMostLiked] = useState<PetRecord[]>([]);
  const [latest, setLatest] = useState<PetRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // Raised to attach the listeners again; null leaves them detached (the own record is gone).
  const [listening, setListening] = useState<number | null>(0);

  useEffect(() => {
    if (!uid || listening === null) return undefined;
    return keepListening<PetRecord[]>(
      'most liked pets',
      (next, fail) => listenMostLiked(getDb(), PETS_PAGE, next, fail),
      (pets) => {
        setMostLiked(pets);
        setLoading(false);
      },
    );
  }, [uid, listening]);

  const getPetsNewRescue = (update: PagedListUpdate<PetRecord>) => {
    setLatest(update.items);
    setLoading(false);
  };

  // Live pages: a like or a rescue elsewhere changes them in place, so the pages loaded stay and
  // no pet is lost or shown twice; "Load more" reads the next page only.
  const latestPages = useRef<PagedList | null>(null);
  useEffect(() => {
    if (!uid || listening === null) return undefined;
    const stop = keepListening<PagedListUpdate<PetRecord>>(
      'latest pets',
      (next, fail) => {
        const pages = listenLatestPages(getDb(), next, fail);
        latestPages.current = pages;
        return pages.stop;
      },
      getPetsNewRescue,
    );
    return () => {
      stop();
      latestPages.current = null;
    };
  }, [uid, listening]);

  useEffect(() => {
    if (!uid) return undefined;
    const userUpdate = () => {
      setListening(null);
      getGivenUserData(uid).then(
        (record) => {
          if (!record) return;
          setBlocked(record.blocked);
          setListening((count) => (count ?? 0) + 1);
        },
        (error: unknown) => {
          console.log('the own record could not be read after a block', error);
          setListening((count) => (count ?? 0) + 1);
        },
      );
    };
    return onAppEvent('petUpdate', userUpdate);
  }, [uid]);

  const PetProfile = (petId: string) => openPetProfile(navigation, petId);
  const getMorePets = () => latestPages.current?.more();
  const footerLoadMore = () =>
    offersLoadMore(latest.length) ? (
      <Pressable onPress={getMorePets} style={styles.more} accessibilityRole="button" testID="pets-load-more">
        <Text style={styles.moreText}>{translate('Load more')}</Text>
      </Pressable>
    ) : null;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="pets-rescued-tab">
      <Caption text={translate('The most liked pets')} icon={iconSet.bid} />
      {loading && <ActivityIndicator color={colorSet.redColor} testID="pets-rescued-busy" />}
      <PetGrid pets={withoutBlocked(mostLiked, blocked)} onOpen={PetProfile} testID="pets-most-liked" />
      <Caption text={translate('The latest rescued')} icon={iconSet.xpPet} />
      <PetGrid pets={withoutBlocked(latest, blocked)} onOpen={PetProfile} testID="pets-latest" />
      {footerLoadMore()}
    </ScrollView>
  );
}

function Caption({ text, icon }: { text: string; icon: number }) {
  return (
    <View style={styles.caption}>
      <Image source={icon} style={styles.captionIcon} />
      <Text style={styles.captionText}>{text}</Text>
      <Image source={icon} style={styles.captionIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 40 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  captionIcon: { width: 25, height: 25, marginHorizontal: 8 },
  captionText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  more: { alignItems: 'center', paddingVertical: 16 },
  moreText: { color: colorSet.redColor, fontWeight: 'bold' },
});
