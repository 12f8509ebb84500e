import { recordConverter } from '../cloud/converters';
import type {
  ChannelRecord,
  FriendshipRecord,
  ParticipationRecord,
  SwipeRecord,
} from './records';
import type { ReportRecord } from './reportRecord';

/** Typed converters of the discovery collections; `dateSwipe` and `dateReport` read as milliseconds. */
export const swipeConverter = recordConverter<SwipeRecord>();
export const channelConverter = recordConverter<ChannelRecord>();
export const participationConverter = recordConverter<ParticipationRecord>();
export const friendshipConverter = recordConverter<FriendshipRecord>();
export const reportConverter = recordConverter<ReportRecord>();
