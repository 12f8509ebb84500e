/**
 * The swipe deck's arithmetic: where the card may come to rest, where it departs, how it turns and
 * how the like and dislike overlays show, and which departures bring an advertisement. Pure.
 * The functions the drag reads marked as worklets run on the UI thread of a phone, beside the card.
 */

/** The card keeps a phone's width; a wider card area centres it. */
export const CARD_MAX_WIDTH = 414;
/** A card past this share of the card's width, to either side, has departed. */
export const ALERT_SHARE = 0.75;
/**
 * The side snap points lie beyond the alert areas at every width, so a card carried to one (by a
 * release or by a button) always departs. A phone 414 wide gets about the familiar 390 points x 1.2.
 */
export const SNAP_SHARE = 1.2;
/** The turn reaches 5 degrees at 300 points and keeps that rate; the overlays are full at 120. */
export const TURN_OFFSET = 300;
export const TURN_DEGREES = 5;
export const OVERLAY_OFFSET = 120;
export const OVERLAY_OPACITY = 0.8;
/** The first advertisement comes with this departure, then with every seventh after it. */
export const AD_COUNTER_START = 1;
export const AD_COUNTER_SHOW = 6;

export interface DeckGeometry {
  cardWidth: number;
  /** Rest and the two side snap points. */
  snapPoints: { left: number; rest: number; right: number };
  /** |offset| beyond this departs. */
  alertOffset: number;
}

/** The card's width in a card area `areaWidth` wide, and the snap points and alert areas that follow it. */
export function deckGeometry(areaWidth: number): DeckGeometry {
  'worklet';
  const cardWidth = Math.max(0, Math.min(areaWidth, CARD_MAX_WIDTH));
  const side = Math.round(cardWidth * SNAP_SHARE);
  return { cardWidth, snapPoints: { left: -side, rest: 0, right: side }, alertOffset: cardWidth * ALERT_SHARE };
}

export type DeckSide = 'left' | 'right';

/** The alert area the offset lies in, if any. */
export function alertAreaOf(offset: number, geometry: DeckGeometry): DeckSide | null {
  'worklet';
  if (offset > geometry.alertOffset) return 'right';
  if (offset < -geometry.alertOffset) return 'left';
  return null;
}

/** How far a release keeps going for each point per millisecond of speed. */
const RELEASE_PROJECTION_MS = 200;

/** The snap point a released card goes to: the nearest to where its speed would carry it. */
export function snapTargetOnRelease(offset: number, velocity: number, geometry: DeckGeometry): number {
  'worklet';
  const projected = offset + velocity * RELEASE_PROJECTION_MS;
  const { left, rest, right } = geometry.snapPoints;
  return [left, rest, right].reduce((best, point) => (Math.abs(point - projected) < Math.abs(best - projected) ? point : best), rest);
}

/** The card's turn in degrees at `offset`: ±5 at ±300, linear, and on at the same rate beyond. */
export function turnDegrees(offset: number): number {
  'worklet';
  return (offset / TURN_OFFSET) * TURN_DEGREES;
}

/** The like overlay's opacity: 0 at rest and to the left, 0.8 from 120 to the right on. */
export function likeOpacity(offset: number): number {
  'worklet';
  return Math.max(0, Math.min(OVERLAY_OPACITY, (offset / OVERLAY_OFFSET) * OVERLAY_OPACITY));
}

/** The dislike overlay's opacity: the mirror image of the like overlay's. */
export function dislikeOpacity(offset: number): number {
  'worklet';
  return likeOpacity(-offset);
}

/** One departure counted: whether it brings an advertisement, and the counter after it. */
export function countDeparture(adCounter: number): { showAd: boolean; adCounter: number } {
  if (adCounter === AD_COUNTER_SHOW) return { showAd: true, adCounter: 0 };
  return { showAd: false, adCounter: adCounter + 1 };
}
