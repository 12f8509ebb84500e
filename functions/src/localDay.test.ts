/*
 * Pins down when a daily claim opens, at the edges where it could go wrong: midnight, the widest
 * time zones and the first 24 hours after a claim. The first table hands in last claims written by
 * hand, without a time zone. The second lets the function itself make the claim, then asks again
 * later from another zone. The last test chains the calls, so an open decision would become the
 * last claim of the next step.
 */
import { dailyClaimDecision, localDayNumber } from './localDay';

const at = (iso: string) => Date.parse(iso);

describe('dailyClaimDecision', () => {
  // The caller's offset judges these rows, as no last claim carries one. Seoul: 15:30 UTC is 00:30
  // on 2 May there, while the claim at 14:00 UTC was 23:00 on 1 May, so it opens.
  it.each([
    ['never claimed', at('2026-05-01T10:00:00Z'), 0, {}, true],
    ['an unreadable stored time', at('2026-05-01T10:00:00Z'), 0, { at: Number.NaN }, true],
    ['claimed at 23:59, checked at 00:00 the next day', at('2026-05-02T00:00:00Z'), 0, { at: at('2026-05-01T23:59:00Z') }, true],
    ['claimed earlier the same day', at('2026-05-01T23:59:00Z'), 0, { at: at('2026-05-01T00:01:00Z') }, false],
    ['the stored day wins over the time', at('2026-05-02T09:00:00Z'), 0, { day: localDayNumber(at('2026-05-02T01:00:00Z'), 0), at: at('2026-05-01T10:00:00Z') }, false],
    ['Seoul (+9 h): 15:30 UTC is already the next local day', at('2026-05-01T15:30:00Z'), 540, { at: at('2026-05-01T14:00:00Z') }, true],
    ['New York (-4 h): 02:00 UTC is still the day before', at('2026-05-02T02:00:00Z'), -240, { at: at('2026-05-01T20:00:00Z') }, false],
    ['+14 h and -14 h', at('2026-05-01T09:59:00Z'), 840, { day: localDayNumber(at('2026-05-01T09:59:00Z'), -840) }, true],
    ['a claim stored on a later day than now', at('2026-05-01T10:00:00Z'), 0, { day: localDayNumber(at('2026-05-03T10:00:00Z'), 0) }, false],
  ])('%s', (_case, now, offset, last, open) => {
    expect(dailyClaimDecision(now, offset, last).open).toBe(open);
  });

  // Noon UTC lies on three dates at once: 30 April at -14 h, 1 May at 0 and 2 May at +14 h.
  const claimedAt = at('2026-05-01T12:00:00Z');
  /** A claim made at 12:00 UTC in the time zone `offset`, as the operations store it. */
  const claimIn = (offset: number) => ({ ...dailyClaimDecision(claimedAt, offset, {}), at: claimedAt });

  // Columns after the title: offset of the claim, milliseconds until the next check, offset sent
  // then, expected `open`, expected offset of the judgement. In the last row the check falls at
  // 23:00 on 1 May at -14 h, before the stored 2 May, yet 24 hours have passed and that alone
  // opens it.
  it.each<[string, number, number, number, boolean, number]>([
    ['claimed at -14 h, a minute later at 0', -840, 60_000, 0, false, -840],
    ['claimed at -14 h, a minute later at +14 h', -840, 60_000, 840, false, -840],
    ['claimed at 0, a minute later at +14 h', 0, 60_000, 840, false, 0],
    ['claimed at +14 h, a minute later at -14 h', 840, 60_000, -840, false, 840],
    ['claimed at -14 h (22:00 there), 2 h later at +14 h: midnight passed where it was judged', -840, 2 * 3_600_000, 840, true, -840],
    ['claimed at +14 h, 23 h later at -14 h: judged at +14 h, where it is a new day', 840, 23 * 3_600_000, -840, true, 840],
    ['claimed at 0, 11 h later at +14 h: still the same day at 0', 0, 11 * 3_600_000, 840, false, 0],
    ['claimed at 0, 24 h later at -14 h: open, and now judged at -14 h', 0, 24 * 3_600_000, -840, true, -840],
    ['claimed at +14 h, 25 h later at -14 h: open although that day has not begun at -14 h', 840, 25 * 3_600_000, -840, true, -840],
  ])('%s', (_case, claimOffset, laterMs, offset, open, judgedIn) => {
    expect(dailyClaimDecision(claimedAt + laterMs, offset, claimIn(claimOffset))).toMatchObject({ open, offset: judgedIn });
  });

  it('a claim stored without its time zone is judged in the caller\'s', () => {
    // The stored day is 30 April, counted at -14 h; with no offset beside it, the check counts 2
    // May at +14 h and opens.
    const last = { day: localDayNumber(claimedAt, -840), at: claimedAt };
    expect(dailyClaimDecision(claimedAt + 60_000, 840, last)).toEqual({ open: true, today: localDayNumber(claimedAt, 840), offset: 840 });
  });

  it('gains no claim when the offset jumps between -14 h and +14 h within a day', () => {
    let now = at('2026-05-01T12:00:00Z');
    let last = { ...dailyClaimDecision(now, -840, {}), at: now };
    let claims = 0;
    // Six steps of a minute end at 12:06 UTC, still 22:06 on 30 April at -14 h, the zone stored
    // with the first claim.
    for (const offset of [840, -840, 840, 0, 840, -840]) {
      now += 60_000;
      const decision = dailyClaimDecision(now, offset, last);
      if (decision.open) {
        claims += 1;
        last = { ...decision, at: now };
      }
    }
    expect(claims).toBe(0);
  });
});
