import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ChatMember } from './members';

export interface ProfileAvatarProps {
  user: Pick<ChatMember, 'profilePictureURL'>;
  size?: number;
}

/** A round picture of a member, taken once when the row first shows; later changes keep it. */
export function ProfileAvatar({ user, size = 60 }: ProfileAvatarProps) {
  const [address] = useState(() => user.profilePictureURL);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!address) return <View style={round} />;
  return <Image source={{ uri: address }} style={[styles.picture, round]} testID="profile-avatar" />;
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#eee' },
});
