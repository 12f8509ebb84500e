/*
 * Runs the swipe deck's pure arithmetic on fixed numbers. An area width gives a geometry, which
 * the alert-area and release functions then share, while turn and opacity depend on the offset
 * alone. The advertisement counter is handed back after each departure, so the caller has to carry
 * it on.
 */
import {
  alertAreaOf,
  AD_COUNTER_START,
  countDeparture,
  deckGeometry,
  dislikeOpacity,
  likeOpacity,
  snapTargetOnRelease,
  turnDegrees,
} from './deckRules';

describe('snap points and alert areas', () => {
  test.each([320, 390, 414, 520, 800, 1440])('a card carried to a side snap point departs in a card area %i wide', (areaWidth) => {
    // At 320 wide the side points are ±384 against an alert offset of 240; from 414 up the card
    // stops growing.
    const geometry = deckGeometry(areaWidth);
    expect(alertAreaOf(geometry.snapPoints.right, geometry)).toBe('right');
    expect(alertAreaOf(geometry.snapPoints.left, geometry)).toBe('left');
    expect(alertAreaOf(geometry.snapPoints.rest, geometry)).toBeNull();
    expect(geometry.cardWidth).toBeLessThanOrEqual(414);
  });

  test('the alert areas begin past three quarters of the card width, on both sides', () => {
    const geometry = deckGeometry(400);
    // The comparison is strict: 400 × 0.75 = 300 still counts as no departure, 301 departs.
    expect(alertAreaOf(300, geometry)).toBeNull();
    expect(alertAreaOf(301, geometry)).toBe('right');
    expect(alertAreaOf(-300, geometry)).toBeNull();
    expect(alertAreaOf(-301, geometry)).toBe('left');
  });

  test.each([
    ['let go near the middle', 60, 0, 0],
    ['let go slowly past half way', 260, 0, 'right'],
    ['flung right from the middle', 20, 2.5, 'right'],
    ['flung left from a little right', 40, -2.5, 'left'],
  ] as const)('%s', (_case, offset, velocity, expected) => {
    // Side points are ±497 here, so the halfway mark is 248.5 and a slow release at 260 goes
    // right. Speed adds 200 points per unit: 20 + 2.5 × 200 = 520, also nearest to the right
    // point.
    const geometry = deckGeometry(414);
    const target = snapTargetOnRelease(offset, velocity, geometry);
    expect(target).toBe(expected === 0 ? 0 : geometry.snapPoints[expected]);
  });
});

describe('turn and overlays', () => {
  test.each([
    [-600, -10, 0.8, 0],
    [-300, -5, 0.8, 0],
    [-120, -2, 0.8, 0],
    [-60, -1, 0.4, 0],
    [0, 0, 0, 0],
    [60, 1, 0, 0.4],
    [120, 2, 0, 0.8],
    [300, 5, 0, 0.8],
  ])('offset %i: turn %i°, dislike %f, like %f', (offset, turn, dislike, like) => {
    expect(turnDegrees(offset)).toBeCloseTo(turn);
    expect(dislikeOpacity(offset)).toBeCloseTo(dislike);
    expect(likeOpacity(offset)).toBeCloseTo(like);
  });
});

describe('advertisements', () => {
  test('twenty departures of a new deck bring advertisements at the 6th, 13th and 20th', () => {
    let counter = AD_COUNTER_START;
    const withAd: number[] = [];
    for (let departure = 1; departure <= 20; departure += 1) {
      // Starting at 1, the counter stands at 6 for the sixth departure, which resets it to 0; the
      // seventh after that is the 13th.
      const next = countDeparture(counter);
      if (next.showAd) withAd.push(departure);
      counter = next.adCounter;
    }
    expect(withAd).toEqual([6, 13, 20]);
  });
});
