// Every callable operation is exported here, one line each.
export { getOwnRecordSummary } from './ownRecord';
export { superlike } from './superlike';
export { leaveChannel } from './leaveChannel';
export { blockUser } from './blockUser';
export { claimReferralReward } from './referralReward';
export { recordMatches } from './recordMatches';
export { storeTranslation } from './storeTranslation';
export { acceptFriendRequest } from './acceptFriendRequest';
export { placeBid, logVisit } from './bids';
export { expireBids } from './bidExpiry';
export { buyPet } from './buyPet';
export { connectPetOwner } from './connectPetOwner';
export { claimPetDiamonds } from './claimPetDiamonds';
export { openChest } from './openChest';
export { claimDailyBonus } from './claimDailyBonus';
export { rescuePet } from './rescuePet';
export { shopStatus } from './shopStatus';
