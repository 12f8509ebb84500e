/*
 * Draws a chat row's pressable picture from the first participant, or a fallback icon when the
 * list is empty.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { iconSet } from '../../app/theme';
import type { ChatMember } from './members';
import { ProfileAvatar } from './ProfileAvatar';

export interface ChatParticipantsIconProps {
  /**
   * Only the first entry is drawn, so the order matters to the caller when there are several.
   */
  participants: readonly ChatMember[];
  onPress(): void;
}

/** The row's picture: the partner's, or the friends icon when there is none to show. */
export function ChatParticipantsIcon({ participants, onPress }: ChatParticipantsIconProps) {
  return (
    <Pressable onPress={onPress} style={styles.frame}>
      {participants.length === 0 ? (
        <Image source={iconSet.friends} style={styles.friends} testID="chat-participants-none" />
      ) : (
        <ProfileAvatar user={participants[0]} />
      )}
    </Pressable>
  );
}

/**
 * A radius of 30 on a 60 by 60 image makes the fallback icon a circle.
 */
const styles = StyleSheet.create({
  frame: { width: 60, height: 60 },
  friends: { width: 60, height: 60, borderRadius: 30 },
});
