/*
 * Draws one profile card: a photo area with a text overlay on top, and the languages, bio, link
 * and three action buttons in a scrolling body below. Layout and content-size callbacks record
 * heights, each scroll event combines them with the previous offset to decide whether the overlay
 * is wanted, and an effect turns that decision into a fade. The measured height also limits the
 * photo area. Opening the profile, reporting and blocking are handed to the parent or to the
 * report helpers, so the card itself stores none of their results.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { emitAppEvent } from '../../app/events/appEvents';
import { translate } from '../../app/i18n';
import { colorSet, DEVICE_HEIGHT, iconSet, size, useAppWindowSize } from '../../app/theme';
import { PhotoPager } from '../../components/PhotoPager';
import { openSocialLink } from '../../components/ProfileDetailView';
import { overlayAfterScroll } from './cardScroll';
import { CARD_MAX_WIDTH } from './deckRules';
import { CountryFlag } from '../../components/country/CountryFlag';
import { distanceLabel, dotWidth, languageChipText } from '../../components/profileSheet';
import { getLevel } from '../../app/model/ranks';
import type { LanguageEntry, NationalityMap } from '../../app/model/records';
import { confirmBlock, onBlock, onSetting } from './reportActions';

export interface SwipeCardProps {
  userCard: string;
  myId: string;
  profilePictureURL?: string;
  url?: string;
  name?: string;
  /**
   * Tested by type and not by truthiness, so an age of 0 is printed while a missing one leaves a
   * blank after the comma.
   */
  age?: number;
  /** Kilometres, not rounded; no kilometres shown without it. */
  distance?: number | null;
  bio?: string;
  point: number;
  /**
   * Chip keys join index and language, so a language listed twice still gets two distinct keys,
   * such as 0-x and 1-x.
   */
  speakLangage: readonly LanguageEntry[];
  /**
   * Without it the whole country row is left out, and the distance with it, since the distance is
   * printed only inside that row.
   */
  nationality?: NationalityMap | null;
  /**
   * Copied into state at mount, so a later array changes nothing until the card is mounted again.
   * SwipeDeck keys its card by user, which gives each new user a fresh mount.
   */
  instagramPhotos: readonly string[];
  instagramLink?: string;
  /**
   * The card itself only ever passes 1, the mode in which SwipeDeck shows its profile sheet.
   */
  setShowMode(mode: 0 | 1 | 2): void;
}

const FADE_MS = 100;

/**
 * Photos and overlay state last as long as the mount; the other displayed props are read on each
 * render, so a changed bio or distance appears with the next one.
 */
export function SwipeCard(props: SwipeCardProps) {
  const { width: windowWidth } = useAppWindowSize();
  const frameWidth = Math.min(windowWidth, CARD_MAX_WIDTH) - size(25);
  // The pager shows the photos the card was made with.
  const [photos] = useState(() => [...props.instagramPhotos]);
  const [showOverlay, setShowOverlay] = useState(true);
  // The initializer keeps one animated value for the life of the card. A new value on each render
  // would cut the running fade off from the view.
  const [overlayOpacity] = useState(() => new Animated.Value(1));
  // Null until the first scroll event, which tells overlayAfterScroll that there is no earlier
  // offset to compare with.
  const lastOffset = useRef<number | null>(null);
  // Kept in a ref because only the scroll handler reads it: measurements can change without a
  // render, and the handler still sees the newest ones. Zero means not measured yet.
  const heights = useRef({ visible: 0, content: 0 });
  const [visibleHeight, setVisibleHeight] = useState(0);

  // Starting a fade replaces the one still running on the same value and continues from the
  // opacity reached. If the overlay is wanted again at 0.4, it goes from 0.4 to 1 over the full
  // 100 ms. On mount it runs from 1 to 1, so nothing visibly moves.
  useEffect(() => {
    Animated.timing(overlayOpacity, { toValue: showOverlay ? 1 : 0, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [showOverlay, overlayOpacity]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // A recorded height of 0 falls through to the measurement carried by the event itself, so a
    // scroll that arrives before the callbacks still has usable heights.
    const next = overlayAfterScroll(lastOffset.current, {
      offset: contentOffset.y,
      visibleHeight: heights.current.visible || layoutMeasurement.height,
      contentHeight: heights.current.content || contentSize.height,
    });
    lastOffset.current = next.offset;
    // Scroll events arrive often, but setting the same boolean again starts no new fade; only a
    // change of value runs the effect.
    setShowOverlay(next.showOverlay);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    heights.current.visible = event.nativeEvent.layout.height;
    // The same height goes into state because the photo height depends on it and needs a render.
    // The scroll view fills its frame by flex, so resizing the photo does not change this
    // measurement and cannot cause a layout loop.
    setVisibleHeight(event.nativeEvent.layout.height);
  };

  // Before the first layout, Infinity leaves only the screen limit. With a device height of 800
  // the limit is 612: a visible height of 500 gives 500, and one of 700 gives 612.
  const photoHeight = Math.min(0.765 * DEVICE_HEIGHT, visibleHeight > 0 ? visibleHeight : Infinity);
  const distance = distanceLabel(props.distance);
  const nationality = props.nationality;
  const link = props.instagramLink ?? '';

  const openModal = () => props.setShowMode(1);

  // Blocking starts only from the callback given to confirmBlock. The event is passed on as a
  // callback too, so onBlock determines when listeners hear of it.
  const block = () =>
    confirmBlock(() => {
      void onBlock(props.userCard, () => emitAppEvent('swipeUpdate', ''));
    });

  // Level badge and overlay ignore touches, leaving them to the photos beneath. SwipeDeck's pan
  // takes moves that first go 8 points sideways and fails on vertical ones, which leaves those to
  // this scroll view.
  return (
    <View style={[styles.frame, { width: frameWidth }]} testID="swipe-card">
      <ScrollView
        testID="swipe-card-scroll"
        style={styles.scroll}
        onLayout={onLayout}
        onContentSizeChange={(_width, height) => {
          heights.current.content = height;
        }}
        onScroll={onScroll}
        scrollEventThrottle={1}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.photoArea, { height: photoHeight }]}>
          <PhotoPager
            photos={photos}
            width={frameWidth}
            height={photoHeight}
            dotWidth={dotWidth(frameWidth, photos.length)}
            resizeMode="cover"
            testIDPrefix="swipe-card"
            dragPages={false}
          />
          <View style={styles.level} pointerEvents="none">
            <Text style={styles.levelText}>{translate('LVL %{level}', { level: getLevel(props.point) })}</Text>
          </View>
          {/* Always drawn, so that it can fade both ways; its test id says whether it is meant to show. */}
          <Animated.View
            testID={showOverlay ? 'swipe-card-overlay' : 'swipe-card-overlay-hidden'}
            pointerEvents="none"
            style={[styles.overlay, { opacity: overlayOpacity }]}
          >
            <View style={styles.overlayRow}>
              <Text style={styles.nameLine} numberOfLines={1}>
                <Text style={styles.nameBand}>{props.name ? props.name : ' '}</Text>
                {`, ${typeof props.age === 'number' ? props.age : ' '}`}
              </Text>
              {nationality && (
                <View style={styles.countryRow}>
                  <CountryFlag cca2={nationality.cca2} />
                  <Text style={styles.country} numberOfLines={1} testID="swipe-card-country">
                    {` ${nationality.myNationality},${distance !== null ? ` ${distance}` : ''}`}
                  </Text>
                </View>
              )}
            </View>
            <Text style={styles.overlayBio} numberOfLines={3}>
              {props.bio ?? ''}
            </Text>
          </Animated.View>
        </View>

        <View style={styles.body}>
          <View style={styles.chips}>
            {props.speakLangage.map((entry, index) => (
              <View key={`${index}-${entry.langage}`} style={styles.chip} testID="swipe-card-language">
                <Image source={iconSet.langage} style={styles.chipIcon} />
                <Text style={styles.chipText}>{languageChipText(entry)}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.bio}>{props.bio ?? ''}</Text>
          {link !== '' && (
            <Pressable accessibilityRole="link" testID="swipe-card-link" onPress={() => openSocialLink(link)}>
              <Text style={styles.link}>{translate('Link : %{link} ', { link })}</Text>
            </Pressable>
          )}
          <View style={styles.actions}>
            <Pressable
              testID="swipe-card-open-profile"
              accessibilityLabel={translate('Open profile')}
              style={styles.action}
              onPress={openModal}
            >
              <Image source={iconSet.User} style={styles.actionIcon} tintColor="#fff" />
            </Pressable>
            <Pressable
              testID="swipe-card-report"
              accessibilityLabel={translate('Report')}
              style={styles.action}
              onPress={() => void onSetting(props.userCard, props.myId)}
            >
              <Image source={iconSet.report} style={styles.actionIcon} tintColor="#fff" />
            </Pressable>
            <Pressable testID="swipe-card-block" accessibilityLabel={translate('Block')} style={styles.action} onPress={block}>
              <Text style={styles.ban}>⊘</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The overlay is pinned to the foot of the photo area with a fixed height of 190, of which its
 * three bio lines take 60.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    marginTop: 10,
    alignSelf: 'center',
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  scroll: { flex: 1 },
  photoArea: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden', backgroundColor: '#222' },
  level: {
    position: 'absolute',
    top: 12,
    left: 0,
    width: 80,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: 'rgba(162, 191, 208, 0.9)',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  levelText: { color: '#fff', fontWeight: 'bold' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 190,
    backgroundColor: 'rgba(0,0,0,0.4)',
    paddingHorizontal: 14,
    paddingTop: 14,
  },
  overlayRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  nameLine: { color: '#fff', fontSize: 22, fontWeight: 'bold', flexShrink: 1 },
  nameBand: { backgroundColor: 'rgba(184, 65, 142, 0.7)', paddingHorizontal: 4 },
  countryRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 8 },
  country: { color: '#fff', fontSize: 14, flexShrink: 1 },
  overlayBio: { color: '#fff', fontSize: 15, marginTop: 10, lineHeight: 20 },
  body: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: '#f2f2f4',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chipIcon: { width: 16, height: 16 },
  chipText: { color: '#555' },
  bio: { color: colorSet.mainTextColor, marginTop: 8, fontSize: 15, lineHeight: 21 },
  link: { color: colorSet.redColor, marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20, marginBottom: 24 },
  action: { width: 54, height: 54, borderRadius: 27, backgroundColor: '#a0a0a8', alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 26, height: 26 },
  ban: { color: colorSet.redColor, fontSize: 30, fontWeight: 'bold', lineHeight: 34 },
});
