/*
 * Checks when a once-a-day reward is due, using fixed instants in place of the real clock. The
 * table covers missing and unreadable claims, midnight, offsets on both sides of UTC and a stored
 * day that disagrees with the stored time. The last test feeds each granted day back in as the
 * next last claim.
 */
import { dailyClaimDecision, localDayNumber } from './localDay';

const at = (iso: string) => Date.parse(iso);

describe('dailyClaimDecision', () => {
  it.each([
    ['never claimed', at('2026-05-01T10:00:00Z'), 0, {}, true],
    ['an unreadable stored time', at('2026-05-01T10:00:00Z'), 0, { at: Number.NaN }, true],
    ['claimed at 23:59, checked at 00:00 the next day', at('2026-05-02T00:00:00Z'), 0, { at: at('2026-05-01T23:59:00Z') }, true],
    ['claimed earlier the same day', at('2026-05-01T23:59:00Z'), 0, { at: at('2026-05-01T00:01:00Z') }, false],
    ['the stored day wins over the time', at('2026-05-02T10:00:00Z'), 0, { day: localDayNumber(at('2026-05-02T01:00:00Z'), 0), at: at('2026-05-01T10:00:00Z') }, false],
    ['Seoul (+9 h): 15:30 UTC is already the next local day', at('2026-05-01T15:30:00Z'), 540, { at: at('2026-05-01T14:00:00Z') }, true],
    ['New York (-4 h): 02:00 UTC is still the day before', at('2026-05-02T02:00:00Z'), -240, { at: at('2026-05-01T20:00:00Z') }, false],
    ['+14 h and -14 h', at('2026-05-01T09:59:00Z'), 840, { day: localDayNumber(at('2026-05-01T09:59:00Z'), -840) }, true],
    ['a claim stored on a later day than now', at('2026-05-01T10:00:00Z'), 0, { day: localDayNumber(at('2026-05-03T10:00:00Z'), 0) }, false],
  ])('%s', (_case, now, offset, last, open) => {
    expect(dailyClaimDecision(now, offset, last).open).toBe(open);
  });

  it('gains at most one claim when the offset jumps from -14 h to +14 h', () => {
    const start = at('2026-05-01T12:00:00Z');
    // At -14 h, 12:00 UTC on 1 May is still 30 April, so that is the day recorded.
    let last = { day: dailyClaimDecision(start, -840, {}).today };
    let claims = 0;
    // The first +14 h step reads 2 May and opens; after that, 30 April, 2 May and 1 May are not
    // later than the recorded day, so they stay shut.
    for (const offset of [840, -840, 840, 0]) {
      const decision = dailyClaimDecision(start + 60_000, offset, last);
      if (decision.open) {
        claims += 1;
        last = { day: decision.today };
      }
    }
    expect(claims).toBe(1);
  });
});
