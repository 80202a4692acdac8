import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PeerMessage } from '@/api/social';
import { Text } from '@/ui/Text';
import { ACCENT, glass, INK, lift } from '@/ui/tokens';

export interface BubbleProps {
  message: PeerMessage;
}

/** One message of the friend chat: one's own on the right in blue, the friend's on the left in glass. */
export const Bubble = memo(function Bubble({ message }: BubbleProps) {
  const mine = message.mine;
  return (
    <View
      style={[mine ? styles.mine : [glass(20, 'sm', 0.62), styles.theirs], styles.bubble]}
      testID={mine ? 'peer-bubble-mine' : 'peer-bubble-theirs'}
    >
      <Text selectable style={[styles.body, mine ? styles.bodyMine : styles.bodyTheirs]}>
        {message.body}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: ACCENT,
    boxShadow: lift('sm'),
  },
  theirs: {
    alignSelf: 'flex-start',
  },
  body: {
    fontSize: 16,
    lineHeight: 22,
  },
  bodyMine: {
    color: '#FFFFFF',
  },
  bodyTheirs: {
    color: INK,
  },
});
