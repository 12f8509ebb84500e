/** The profile sheet of the chat: whose record to show, and with what distance. */
import type { GivenUserData } from '../../app/cloud/userData';
import { distance } from '../../app/model/distance';
import type { PositionMap } from '../../app/model/records';

export type SheetProfile = GivenUserData & { distance: number | null };

/** Whole kilometres from the reader, cut toward zero; none when either place is unknown. */
export function withDistance(record: GivenUserData, ownPosition: PositionMap | undefined): SheetProfile {
  const kilometres = distance(ownPosition?.latitude, ownPosition?.longitude, record.position?.latitude, record.position?.longitude, 'K');
  return { ...record, distance: kilometres === null ? null : Math.trunc(kilometres) };
}
