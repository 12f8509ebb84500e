/*
 * Shows recommended people as a swipeable deck once location is permitted, and records each like
 * or dislike. On mount one effect builds two helpers: the deck state, whose snapshots drive what
 * is drawn, and the presence upkeep, which reports the location permission and the email
 * confirmation through state setters. Those values choose between the "Allow location" view, the
 * loading overlay, the card deck and the iOS circle. A swipe takes the card off the deck first and
 * is saved afterwards; a failed save puts the card back with a toast. Both helpers are disposed of
 * on unmount.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getAuthClient } from '../../app/cloud/firebase';
import { updateAppUserData } from '../../app/cloud/userData';
import { setI18nConfig, translate } from '../../app/i18n';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { addAppStateListener, addReturnListener, currentAppState, type AppStateName } from '../../app/platform/appState';
import type { InterstitialOutcome } from '../../app/platform/ads';
import { showDialog } from '../../app/platform/dialogs';
import type { LocationPermissionService } from '../../app/platform/location';
import { locationPermission } from '../../app/platform/location/permission';
import { store, type RootState } from '../../app/store';
import { colorSet, iconSet } from '../../app/theme';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProfileDetailView } from '../../components/ProfileDetailView';
import { CircleView } from './CircleView';
import { DiscoveryHeader } from './DiscoveryHeader';
import { EmptyDeckView } from './EmptyDeckView';
import { alertConfirmationEmail, confirmEmailVerified, reloadCheckEmail } from './emailGateActions';
import { infoToast } from '../../app/platform/toasts/infoToast';
import type { CandidateEntry } from './recommendationFilter';
import type { LanguageEntry, NationalityMap, SwipeType } from '../../app/model/records';
import { SwipeCard } from './SwipeCard';
import { SwipeDeck } from './SwipeDeck';
import { createSwipeDeckState, type SwipeDeckDependencies, type SwipeDeckSnapshot, type SwipeDeckState } from './swipeDeckState';
import { createSwipePresence, type SwipePresence } from './swipePresence';
import { createOwnRecordWriter, recordSwipe } from './swipeWrites';

/** What a test (or another platform) may hand the screen in place of the device's own services. */
export interface SwipeScreenServices {
  /**
   * Read once, when the screen mounts; passing another service later has no effect on a mounted
   * screen.
   */
  location?: LocationPermissionService;
  /**
   * When this is given, the listener for returns to the app's window is left out as well, so a
   * test controls all such events.
   */
  appState?: { addAppStateListener(listener: (state: AppStateName) => void): () => void; currentAppState(): AppStateName };
  /**
   * Spread over the screen's own dependencies, so it can replace the permission check too. Its
   * refreshOwnRecord also serves the presence upkeep.
   */
  deck?: SwipeDeckDependencies;
  showInterstitialAd?(unitId: string): Promise<InterstitialOutcome>;
  /**
   * Looked up at each swipe, so the latest one passed is used.
   */
  recordSwipe?(author: string, swipedProfile: string, type: SwipeType): Promise<void>;
  platform?: typeof Platform.OS;
}

type SwipeScreenProps = Partial<TabScreenProps> & { services?: SwipeScreenServices };

const SWIPE_FAILED_TOAST_MS = 3000;

/**
 * Must stay one constant object: useSyncExternalStore compares snapshots by identity, and a new
 * object on each read would make the screen render again and again.
 */
const NO_SNAPSHOT: SwipeDeckSnapshot = { recommendations: [], loadedDeck: undefined, showMode: 0, manyInLastPage: false, failure: undefined };
/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe anew each time.
 */
const noSubscription = () => () => undefined;

function listOf<T>(value: unknown): T[] {
  // Checks just that the value is an array; the entries themselves are taken on trust by the cast.
  // Null, a missing field or a single string gives an empty list.
  return Array.isArray(value) ? (value as T[]) : [];
}

function numberOrUndefined(value: unknown): number | undefined {
  // Does not convert: an age stored as the text "25" is left out, not shown as 25.
  return typeof value === 'number' ? value : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** What the card and the profile sheet show of a recommended person, lists empty when missing. */
function shownFields(entry: CandidateEntry) {
  // Record fields have no guaranteed type, so a wrongly typed text or number becomes undefined and
  // points fall back to 0. The nationality is cast without a check.
  return {
    profilePictureURL: textOrUndefined(entry.profilePictureURL),
    firstName: textOrUndefined(entry.firstName),
    age: numberOrUndefined(entry.age),
    distance: entry.distance,
    bio: textOrUndefined(entry.bio),
    point: numberOrUndefined(entry.point) ?? 0,
    nationality: entry.nationality as NationalityMap | undefined,
    speakLangage: listOf<LanguageEntry>(entry.speakLangage),
    instagramPhotos: listOf<string>(entry.photos),
    instagramLink: textOrUndefined(entry.instagramLink),
  };
}

export default function SwipeScreen({ navigation, services = {} }: SwipeScreenProps) {
  // React calls a state initialiser during the first render, so the texts are configured before
  // the first translate below. An effect would run after that render.
  useState(setI18nConfig);
  const user = useSelector((state: RootState) => state.auth.user);
  const platform = services.platform ?? Platform.OS;
  // Starts as false, so the "Allow location" view shows until the upkeep reports a permission.
  const [permissionLocation, setPermissionLocation] = useState(false);
  const [emailConfirmed, setEmailConfirmed] = useState(false);
  const [deck, setDeck] = useState<SwipeDeckState | null>(null);
  // A ref, since nothing drawn depends on it: handlers read the present upkeep when they are
  // called, and find null after unmount.
  const presence = useRef<SwipePresence | null>(null);
  // Lets the mount effect and onSwipe reach the services without listing them as dependencies. The
  // default value is a new object on every render, which would otherwise rebuild them each time.
  const latestServices = useRef(services);
  useEffect(() => {
    latestServices.current = services;
  });

  // Until the mount effect has made a deck, the empty snapshot stands in. Both functions are
  // passed detached from the deck object, so they must work without "this".
  const snapshot = useSyncExternalStore(deck?.subscribe ?? noSubscription, deck?.getSnapshot ?? (() => NO_SNAPSHOT));
  const ownId = user?.userID ?? '';

  useEffect(() => {
    const given = latestServices.current;
    const appState = given.appState ?? { addAppStateListener, currentAppState };
    const uid = getAuthClient().currentUser?.uid ?? '';
    // The permission is asked through the ref because the upkeep does not exist yet at this point.
    // The answer is false until it does, and again after cleanup.
    const holder = createSwipeDeckState({ isLocationPermitted: () => presence.current?.permissionLocation ?? false, ...given.deck });
    const upkeep = createSwipePresence({
      writer: createOwnRecordWriter(uid),
      location: given.location ?? locationPermission,
      refreshOwnRecord: given.deck?.refreshOwnRecord ?? updateAppUserData,
      // Reads the store on each call. The user variable of this closure would stay as it was at
      // mount, since the effect does not run again.
      ownRecord: () => store.getState().auth.user ?? undefined,
      emailGate: () => confirmEmailVerified(store.getState().auth.user?.isBot),
      reloadAccount: () => reloadCheckEmail(),
      showDialog,
      texts: {
        allowLocation: translate('Allow location'),
        allowLocationMessage: translate('You need to allow the location to use the swipe'),
        cancel: translate('Cancel'),
        confirm: translate('Confirm'),
      },
      onPermission: setPermissionLocation,
      onEmailConfirmed: setEmailConfirmed,
      initialAppState: appState.currentAppState(),
    });
    // Set before the deck starts below, whose permission check reads this ref.
    presence.current = upkeep;
    setDeck(holder);

    // Not awaited: the permission request, the deck's start and the active mark run side by side,
    // so the first search does not wait for the person's answer.
    void upkeep.getLocation();
    const stopAppState = appState.addAppStateListener((next) => void upkeep.handleAppStateChange(next));
    // An address verified in another window or app shows here when the person turns back to this one.
    const stopReturns = given.appState ? () => undefined : addReturnListener(() => void upkeep.recheckEmail());
    void holder.start();
    void upkeep.markActive();
    // The listeners go first, so no app event reaches an upkeep already disposed of. Clearing the
    // ref turns later optional calls into no-ops.
    return () => {
      stopAppState();
      stopReturns();
      upkeep.dispose();
      holder.dispose();
      presence.current = null;
    };
  }, []);

  // The tab stays mounted while others are shown: each visit asks the gate again.
  useEffect(() => navigation?.addListener?.('focus', () => void presence.current?.recheckEmail()), [navigation]);

  const onSwipe = useCallback(
    (type: SwipeType, entry: CandidateEntry, likeRecorded = false) => {
      if (!deck) return;
      // The card leaves the deck before anything is saved, so the next one shows without waiting
      // for the network. Each departure is then settled by swipeRecorded or cardRestored.
      deck.cardSwiped(entry.id);
      // This like has been saved already by whoever reports it; writing it here would store it
      // twice.
      if (likeRecorded) {
        deck.swipeRecorded(entry.id);
        return;
      }
      const write = latestServices.current.recordSwipe ?? recordSwipe;
      // The failure handler is the second argument of then, so it answers for the write alone: an
      // error thrown by swipeRecorded would not bring back a card whose swipe was saved.
      write(ownId, entry.id, type).then(
        () => deck.swipeRecorded(entry.id),
        (error: unknown) => {
          console.warn('swipe not saved', error);
          // Takes the whole entry, not just its id, because the deck has already let it go.
          deck.cardRestored(entry);
          infoToast(translate('Your swipe could not be saved. Please try again.'), 'center', SWIPE_FAILED_TOAST_MS);
        },
      );
    },
    [deck, ownId],
  );

  const Matchsetting = () => navigation?.navigate('MatchSetting', { userId: user?.id ?? '' });
  // Narrows any number to the three modes the deck knows: 1 and 2 pass, while 3 or -1 becomes 0.
  const setShowMode = (mode: number) => deck?.setShowMode(mode === 1 ? 1 : mode === 2 ? 2 : 0);

  const renderCard = (entry: CandidateEntry) => {
    const shown = shownFields(entry);
    return (
      <SwipeCard
        {...shown}
        userCard={entry.id}
        myId={ownId}
        url={shown.profilePictureURL}
        name={shown.firstName}
        nationality={shown.nationality ?? null}
        setShowMode={setShowMode}
      />
    );
  };

  // The deck is handed at most the first recommendation; this view takes the card's place once
  // that list is empty.
  const renderEmptyState = () => <EmptyDeckView profilePictureURL={user?.profilePictureURL} Matchsetting={Matchsetting} />;

  const renderCardDetail = (entry: CandidateEntry) => <ProfileDetailView {...shownFields(entry)} setShowMode={setShowMode} />;

  const { recommendations, loadedDeck, showMode, manyInLastPage } = snapshot;
  const hasCards = recommendations.length > 0;
  // On iOS, many people in the last page replace the deck by the circle view, so no card can be
  // swiped while it shows.
  const showIOS = platform === 'ios' && manyInLastPage;
  // With permission, one recommendation is enough to draw the deck before loading has finished. A
  // finished load with nobody draws it too, for its empty view. An unfinished load with nobody
  // leaves the loading overlay instead.
  const deckShown = permissionLocation && (loadedDeck === true || hasCards) && !showIOS;
  // A match is announced in the deck only while it is drawn; otherwise the frame's toast says it.
  useEffect(() => deck?.setDeckShown(deckShown), [deck, deckShown]);

  return (
    <View style={styles.screen} testID="swipe-screen">
      <StatusBar style={platform === 'ios' ? 'dark' : 'light'} />
      <DiscoveryHeader
        title="Tandelo"
        titleSize={22}
        platform={platform}
        right={
          <Pressable
            onPress={Matchsetting}
            testID="swipe-match-settings"
            accessibilityRole="button"
            accessibilityLabel={translate('Match Settings')}
            hitSlop={10}
          >
            <Image source={iconSet.adjust} style={styles.adjust} tintColor="#fff" />
          </Pressable>
        }
      />

      {!emailConfirmed && (
        <Pressable
          style={styles.notVisible}
          accessibilityRole="button"
          onPress={() => alertConfirmationEmail(undefined, undefined, () => void presence.current?.recheckEmail())}
          testID="swipe-not-visible"
        >
          <Text style={styles.notVisibleText}>{translate('Your profile is not visible')}</Text>
        </Pressable>
      )}

      {permissionLocation && deck && (loadedDeck === true || hasCards) && (
        showIOS ? (
          <CircleView entries={recommendations} />
        ) : (
          <SwipeDeck
            data={recommendations.slice(0, 1)}
            renderCard={renderCard}
            renderCardDetail={renderCardDetail}
            renderNoMoreCards={renderEmptyState}
            renderNewMatch={() => {
              // Passes the call on to the deck state and draws nothing of its own in the card
              // area.
              deck.renderNewMatch();
              return null;
            }}
            onSwipeLeft={(entry) => onSwipe('dislike', entry)}
            onSwipeRight={(entry, _index, likeRecorded) => onSwipe('like', entry, likeRecorded)}
            showMode={showMode}
            user={user ?? {}}
            showInterstitialAd={services.showInterstitialAd}
          />
        )
      )}

      <LoadingOverlay
        loading={permissionLocation && loadedDeck !== true && !hasCards}
        title={translate('Searching for friends')}
        size="large"
        titleColor="#000"
        opacity={1}
      />

      {!permissionLocation && (
        <View style={styles.allow} testID="swipe-allow-location">
          <Pressable style={styles.allowButton} onPress={() => void presence.current?.getLocation()} accessibilityRole="button">
            <Text style={styles.allowButtonText}>{translate('Allow location')}</Text>
          </Pressable>
          <Text style={styles.allowText}>{translate('You need to allow the location to use the swipe')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  adjust: { width: 25, height: 25 },
  notVisible: { backgroundColor: 'red', paddingVertical: 8, alignItems: 'center' },
  notVisibleText: { color: '#fff', fontSize: 14 },
  allow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  allowButton: { width: '92%', backgroundColor: colorSet.redColor, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  allowButtonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  allowText: { marginTop: 12, fontSize: 14, color: colorSet.mainTextColor, textAlign: 'center', paddingHorizontal: 20 },
});
