import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { interstitialUnitId } from '../../app/platform/ads/adUnits';
import { showInterstitialAd as platformInterstitial, type InterstitialOutcome } from '../../app/platform/ads';
import { colorSet, iconSet, useAppWindowSize } from '../../app/theme';
import { SwipeButtons } from '../../components/SwipeButtons';
import {
  alertAreaOf,
  AD_COUNTER_START,
  countDeparture,
  deckGeometry,
  dislikeOpacity,
  likeOpacity,
  snapTargetOnRelease,
  turnDegrees,
  type DeckSide,
} from './deckRules';
import type { ShowMode } from './matchAnnouncements';
import type { CandidateEntry } from './recommendationFilter';
import { checkGoldValue, type SuperlikeOutcome } from './superlike';

export interface SwipeDeckProps {
  /** The card to show, as a list of 0 or 1 entries. */
  data: readonly CandidateEntry[];
  renderCard(entry: CandidateEntry): React.ReactNode;
  renderCardDetail(entry: CandidateEntry): React.ReactNode;
  renderNoMoreCards(): React.ReactNode;
  /** Runs once each time the display mode turns to a new match. */
  renderNewMatch(): React.ReactNode;
  onSwipeLeft?(entry: CandidateEntry, index: number): void;
  /** `likeRecorded`: a paid superlike has already stored the own like. */
  onSwipeRight?(entry: CandidateEntry, index: number, likeRecorded: boolean): void;
  showMode: ShowMode;
  /** The store's copy of the own record: `gold` and `friends` for the superlike. */
  user: { gold?: unknown; friends?: unknown };
  showInterstitialAd?(unitId: string): Promise<InterstitialOutcome>;
  superlike?(user: SwipeDeckProps['user'], targetUid: string): Promise<SuperlikeOutcome>;
}

/**
 * The draggable view ends 50 points above the card area's bottom and the card face 100 above the
 * area's bottom, leaving the buttons, drawn over the area's foot, clear of the card.
 */
const FACE_BOTTOM_GAP = 100;
const DRAG_BOTTOM_GAP = 50;
/** The rest point's spring is damped as the deck asks; the side points' is stiffer. */
const REST_DAMPING = 0.7;
/** After a departure the buttons wait this long for the next card to be seen. */
const NEXT_CARD_SETTLE_MS = 300;
const DRAG_START_POINTS = 8;

function springTo(target: number, velocity = 0) {
  'worklet';
  return withSpring(target, { damping: target === 0 ? REST_DAMPING * 20 : 20, stiffness: 180, velocity });
}

/**
 * The card follows the finger on the UI thread of a phone (in a browser, the page's own), so a busy
 * JavaScript thread, such as one handling a database snapshot, never holds the card back. The deck's
 * rules decide the snap and the departure there; the departure's steps run back on the JavaScript
 * thread.
 */
export function SwipeDeck(props: SwipeDeckProps) {
  const { data, showMode } = props;
  const entry = data[0];
  const { width: windowWidth } = useAppWindowSize();
  const [areaWidth, setAreaWidth] = useState(windowWidth);
  const geometry = useMemo(() => deckGeometry(areaWidth), [areaWidth]);
  const offset = useSharedValue(0);
  /** Set on the UI thread when the shown card enters an alert area: the drag no longer moves it. */
  const gone = useSharedValue(false);
  const adCounter = useRef(AD_COUNTER_START);
  /** The id of the card that has departed and not been replaced yet: it never departs twice. */
  const departed = useRef<string | null>(null);
  /** Buttons do nothing from a press until the next card has settled. */
  const pressLocked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const superliked = useRef<string | null>(null);
  const [superlikeBusy, setSuperlikeBusy] = useState(false);
  const latest = useRef({ props, geometry, entry });
  useEffect(() => {
    latest.current = { props, geometry, entry };
  });

  const showAds = useCallback(() => {
    const next = countDeparture(adCounter.current);
    adCounter.current = next.adCounter;
    if (next.showAd) {
      const show = latest.current.props.showInterstitialAd ?? platformInterstitial;
      show(interstitialUnitId()).catch((error: unknown) => console.warn('interstitial advertisement failed', error));
    }
  }, []);

  const controlCardLeaving = useCallback(
    (side: DeckSide) => {
      const { entry: shown, props: current } = latest.current;
      if (!shown || departed.current === shown.id) return;
      departed.current = shown.id;
      cancelAnimation(offset);
      showAds();
      if (side === 'left') {
        current.onSwipeLeft?.(shown, 0);
        offset.set(0);
      } else {
        offset.set(0);
        current.onSwipeRight?.(shown, 0, superliked.current === shown.id);
      }
    },
    [offset, showAds],
  );

  // Drags, releases and buttons all move the offset; crossing into an alert area is the departure.
  useAnimatedReaction(
    () => alertAreaOf(offset.get(), geometry),
    (side, previous) => {
      if (side === null || side === previous || gone.get()) return;
      gone.set(true);
      scheduleOnRN(controlCardLeaving, side);
    },
    [geometry, controlCardLeaving],
  );

  // A new card (or the same one given back after a failed save) starts at rest and may depart.
  useEffect(() => {
    departed.current = null;
    cancelAnimation(offset);
    offset.set(0);
    gone.set(false);
    if (unlockTimer.current) clearTimeout(unlockTimer.current);
    unlockTimer.current = setTimeout(() => {
      unlockTimer.current = null;
      pressLocked.current = false;
    }, NEXT_CARD_SETTLE_MS);
  }, [entry, offset, gone]);

  useEffect(
    () => () => {
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );

  // Sideways only: a move that is first vertical is left to the card's own scrolling (in a browser
  // too, where the card's view keeps the page's vertical touch scrolling).
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('swipe-deck-drag')
        .activeOffsetX([-DRAG_START_POINTS, DRAG_START_POINTS])
        .failOffsetY([-DRAG_START_POINTS, DRAG_START_POINTS])
        .onStart(() => {
          cancelAnimation(offset);
        })
        .onUpdate((event) => {
          if (!gone.get()) offset.set(event.translationX);
        })
        .onEnd((event, success) => {
          if (gone.get()) return;
          // The gesture reports points per second; the deck's rules count per millisecond.
          const target = success ? snapTargetOnRelease(event.translationX, event.velocityX / 1000, geometry) : 0;
          offset.set(springTo(target, event.velocityX));
        }),
    [geometry, offset, gone],
  );

  const onSwipeComplete = async (kind: 'dislike' | 'like' | 'superlike') => {
    const shown = latest.current.entry;
    if (!shown || pressLocked.current || departed.current === shown.id) return;
    pressLocked.current = true;
    if (kind === 'superlike') {
      setSuperlikeBusy(true);
      const outcome = await (props.superlike ?? checkGoldValue)(props.user, String(shown.id)).finally(() => setSuperlikeBusy(false));
      if (outcome === 'stay' || latest.current.entry?.id !== shown.id) {
        pressLocked.current = false;
        return;
      }
      if (outcome === 'superliked') superliked.current = shown.id;
    }
    const { left, right } = latest.current.geometry.snapPoints;
    offset.set(springTo(kind === 'dislike' ? left : right));
  };

  const onLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);

  const cardStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const faceStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turnDegrees(offset.get())}deg` }] }));
  const likeStyle = useAnimatedStyle(() => ({ opacity: likeOpacity(offset.get()) }));
  const dislikeStyle = useAnimatedStyle(() => ({ opacity: dislikeOpacity(offset.get()) }));

  useEffect(() => {
    if (showMode === 2) props.renderNewMatch();
    // Only the turn to a new match counts, not a new render function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showMode]);

  return (
    <GestureHandlerRootView style={styles.deck} testID="swipe-deck">
      <View style={styles.cardArea} onLayout={onLayout}>
        {entry ? (
          <GestureDetector gesture={drag} touchAction="pan-y" key={String(entry.userID ?? entry.id)}>
            <Animated.View testID="swipe-deck-card" style={[styles.draggable, { width: geometry.cardWidth }, cardStyle]}>
              <Animated.View style={[styles.face, faceStyle]}>
                {props.renderCard(entry)}
                <Animated.View pointerEvents="none" testID="swipe-deck-dislike-overlay" style={[styles.overlay, styles.dislike, dislikeStyle]}>
                  <Image source={iconSet.crossFilled} style={styles.overlayPicture} tintColor="#ccc" />
                </Animated.View>
                <Animated.View pointerEvents="none" testID="swipe-deck-like-overlay" style={[styles.overlay, styles.like, likeStyle]}>
                  <Image source={iconSet.Like} style={styles.overlayPicture} tintColor={colorSet.redColor} />
                </Animated.View>
              </Animated.View>
            </Animated.View>
          </GestureDetector>
        ) : (
          <View style={styles.empty}>{props.renderNoMoreCards()}</View>
        )}
      </View>
      <SwipeButtons
        user={props.user}
        onDislikePressed={() => void onSwipeComplete('dislike')}
        onLikePressed={() => void onSwipeComplete('like')}
        onBoostPressed={() => void onSwipeComplete('superlike')}
        superlikeBusy={superlikeBusy}
        containerStyle={styles.buttons}
      />

      <Modal visible={showMode === 1 && entry !== undefined} transparent animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { height: '95%' }]} testID="swipe-deck-profile-sheet">
            {entry && props.renderCardDetail(entry)}
          </View>
        </View>
      </Modal>
      {/* Shown for the instant the announcement takes: a slide would sweep a white sheet over the deck. */}
      <Modal visible={showMode === 2} animationType="none" onRequestClose={() => undefined}>
        <View style={styles.newMatch} testID="swipe-deck-new-match" />
      </Modal>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1 },
  cardArea: { flex: 1, alignItems: 'center', overflow: Platform.OS === 'web' ? 'hidden' : 'visible' },
  draggable: { position: 'absolute', top: 0, bottom: DRAG_BOTTOM_GAP },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: FACE_BOTTOM_GAP - DRAG_BOTTOM_GAP },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  dislike: { backgroundColor: '#de6d77' },
  like: { backgroundColor: '#fff' },
  overlayPicture: { width: 100, height: 100 },
  empty: { ...StyleSheet.absoluteFill },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', width: '100%', overflow: 'hidden', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  newMatch: { flex: 1, backgroundColor: '#fff' },
  buttons: { position: 'absolute', bottom: 0, left: 0, right: 0, marginBottom: 8 },
});
