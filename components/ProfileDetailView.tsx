/*
 * Draws one user's profile as a scrolling sheet: photos with level, distance and a close button
 * laid over them, then name, age, rank, country, languages, bio and social link. Props become
 * display text through helpers on each render, while the photo list and dot width stay in state
 * from the first render. Closing goes out through `setShowMode`, and a tap on the social link goes
 * through `openSocialLink`, which checks the address before the platform is asked to open it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setI18nConfig, translate } from '../app/i18n';
import { showDialog } from '../app/platform/dialogs';
import { colorSet, DEVICE_HEIGHT, DEVICE_WIDTH, iconSet, useAppWindowSize } from '../app/theme';
import { PhotoPager } from './PhotoPager';
import {
  distanceLabel,
  dotWidth,
  flagEmoji,
  languageChipText,
  sheetAge,
  sheetFirstName,
  sheetPhotos,
  webAddressOf,
} from './profileSheet';
import { getLevel, getRank } from '../app/model/ranks';
import type { LanguageEntry, NationalityMap } from '../app/model/records';

/**
 * Most props are read again on each render, but `instagramPhotos` and `profilePictureURL` count
 * only at mount. To show another user, mount a new instance (for example with a different `key`),
 * or the earlier photos stay.
 */
export interface ProfileDetailViewProps {
  firstName?: string;
  age?: number;
  /** Kilometres; no label when not given. */
  distance?: number | null;
  profilePictureURL?: string;
  /** The record's `photos`; when not given, the pager shows the profile picture alone. */
  instagramPhotos?: readonly string[];
  /**
   * Null and missing both draw an empty text under the "About" label, which stays.
   */
  bio?: string | null;
  /**
   * Feeds both the level on the photo and the rank below the name, so the two change together.
   */
  point: number;
  /**
   * `cca2` is used for the flag alone; the text beside it is `myNationality`.
   */
  nationality?: NationalityMap;
  speakLangage?: readonly LanguageEntry[];
  /**
   * Displayed exactly as given, but opened only in the form that `webAddressOf` returns.
   */
  instagramLink?: string;
  /** Called with 0 to close the sheet. */
  setShowMode: (mode: number) => void;
  /** Shown at the end of the profile, before the space a bottom strip may cover. */
  children?: React.ReactNode;
}

/** Opens a user's social link when it is a web address; anything else is refused with a message. */
export function openSocialLink(link: string): void {
  // The checked result, not the raw `link`, is what gets opened below; a falsy result ends in the
  // dialog, which shows the refused text.
  const address = webAddressOf(link);
  if (!address) {
    showDialog({ title: translate('This link cannot be opened'), message: link });
    return;
  }
  // The promise isn't awaited, so the function returns at once and a failure shows up later as a
  // dialog. Without the `catch` it would be an unhandled rejection. A rejection value that isn't
  // an `Error` is turned into a string for the message.
  Linking.openURL(address).catch((error: unknown) => {
    showDialog({ title: translate('This link cannot be opened'), message: error instanceof Error ? error.message : String(error) });
  });
}

/** The full profile of one user as a sheet; it writes nothing. */
export function ProfileDetailView(props: ProfileDetailViewProps) {
  // The sheet speaks the device's language of the moment it is created.
  useState(setI18nConfig);
  // The live width sizes the photo area and pager, so they follow a window resize; their height
  // comes from the constant `DEVICE_HEIGHT` and does not.
  const { width: windowWidth } = useAppWindowSize();
  // The photos and the dot width are fixed when the sheet first shows.
  const [photos] = useState(() => sheetPhotos(props.instagramPhotos, props.profilePictureURL));
  // Must come after `photos`, whose length it reads. Both initialisers run at mount only, so the
  // number of dots and their width keep matching.
  const [dots] = useState(() => dotWidth(DEVICE_WIDTH, photos.length));

  const goSwipeBack = () => props.setShowMode(0);
  // Null means no label, and the badge is then left out altogether. The test below is against
  // null, not for truthiness.
  const distanceText = distanceLabel(props.distance);
  // Null either without a nationality or when `flagEmoji` returns null for the code. In the second
  // case the country name is still drawn, just without a flag.
  const flag = props.nationality ? flagEmoji(props.nationality.cca2) : null;
  // A missing link falls back to the value that hides the whole Social section, label included,
  // unlike the country and language labels, which stay above empty rows.
  const link = props.instagramLink ?? '';

  // The level and distance labels come after the pager so that they lie on top of it, and
  // `pointerEvents="none"` lets touches on them reach the photos. Language keys join the index and
  // the language, so a language listed twice still gets distinct keys.
  return (
    <ScrollView bounces={false} testID="profile-detail-view">
      <View style={[styles.photoArea, { width: windowWidth, height: DEVICE_HEIGHT / 2 }]} testID="profile-detail-photo-area">
        <PhotoPager
          photos={photos}
          width={windowWidth}
          height={DEVICE_HEIGHT / 2}
          dotWidth={dots}
          resizeMode="cover"
          testIDPrefix="profile-detail"
        />
        <View style={styles.level} pointerEvents="none">
          <Text style={styles.levelText}>{translate('LVL %{level}', { level: getLevel(props.point) })}</Text>
        </View>
        {distanceText !== null && (
          <View style={styles.distance} pointerEvents="none">
            <Text style={styles.distanceText}>{distanceText}</Text>
          </View>
        )}
        <Pressable testID="profile-detail-close" accessibilityLabel={translate('Close')} style={styles.close} onPress={goSwipeBack}>
          <Image source={iconSet.arrowdownIcon} style={styles.closeIcon} tintColor="#fff" />
        </Pressable>
      </View>

      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1}>
            {`${sheetFirstName(props.firstName)},`}
          </Text>
          <Text style={styles.age}>{` ${sheetAge(props.age)}`}</Text>
        </View>

        <LinearGradient
          colors={['#de9d34', '#e7c066']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.rank}
        >
          <Text style={styles.rankText}>{getRank(props.point)}</Text>
        </LinearGradient>

        <Text style={styles.label}>{translate('Country')}</Text>
        <View style={styles.row}>
          {props.nationality && (
            <Text testID="profile-detail-country">
              {flag !== null && <Text style={styles.flag}>{flag}</Text>}
              {` ${props.nationality.myNationality}`}
            </Text>
          )}
        </View>

        <Text style={styles.label}>{translate('Languages')}</Text>
        <View style={styles.chips}>
          {(props.speakLangage ?? []).map((entry, index) => (
            <View key={`${index}-${entry.langage}`} style={styles.chip} testID="profile-detail-language">
              <Image source={iconSet.langage} style={styles.chipIcon} />
              <Text style={styles.chipText}>{languageChipText(entry)}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.label}>{translate('About')}</Text>
        <Text style={styles.bio}>{props.bio ?? ''}</Text>

        {link !== '' && (
          <View testID="profile-detail-social">
            <Text style={styles.label}>{translate('Social')}</Text>
            <Pressable accessibilityRole="link" onPress={() => openSocialLink(link)}>
              <Text style={styles.link}>{translate('Link : %{link} ', { link })}</Text>
            </Pressable>
          </View>
        )}
        {props.children}
        <View style={styles.endSpace} />
      </View>
    </ScrollView>
  );
}

/**
 * The level and distance labels are pinned to the lower corners of `photoArea` and the close
 * button to its upper left, its radius of 21 making a circle of the 42 by 42 box. `name` may
 * shrink, so a long first name is cut to one line while the age stays visible. `endSpace` lets the
 * last content scroll 95 units clear of the bottom edge.
 */
const styles = StyleSheet.create({
  // Light while the picture loads: the picture covers the whole frame once it is there.
  photoArea: { backgroundColor: colorSet.hairlineColor, overflow: 'hidden' },
  level: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 70,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: colorSet.redColor,
    borderTopRightRadius: 10,
  },
  levelText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  distance: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 80,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderTopLeftRadius: 10,
  },
  distanceText: { color: '#fff', fontSize: 14 },
  close: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 24, height: 24 },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontWeight: 'bold', fontSize: 22, flexShrink: 1 },
  age: { fontSize: 18 },
  rank: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4, marginTop: 8 },
  rankText: { fontWeight: 'bold', fontSize: 14, color: '#262626' },
  label: { marginTop: 16, marginBottom: 6, fontWeight: 'bold', color: colorSet.mainTextColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eee',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chipIcon: { width: 16, height: 16 },
  chipText: { color: '#555' },
  bio: { color: colorSet.mainTextColor },
  link: { color: colorSet.redColor },
  endSpace: { height: 95 },
});

export default ProfileDetailView;
