import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import type { BubbleStyle } from '../ChatWidgetManager';

const RADIUS = 12;
const NIP = 8;

/** A speech bubble on its side of the row, with its nip at the bottom corner. */
export function ChatBubble({ bubble, children }: { bubble: BubbleStyle; children: ReactNode }) {
  const atRight = bubble.nip === 'bottomRight';
  return (
    <View style={[styles.row, { justifyContent: bubble.alignment }]} testID="chat-bubble">
      <View
        style={[
          styles.bubble,
          {
            backgroundColor: bubble.color,
            borderWidth: bubble.borderWidth,
            borderBottomRightRadius: atRight ? 0 : RADIUS,
            borderBottomLeftRadius: atRight ? RADIUS : 0,
          },
        ]}
      >
        {children}
        <View
          style={[
            styles.nip,
            atRight
              ? { right: -NIP, borderLeftColor: bubble.color, borderLeftWidth: NIP }
              : { left: -NIP, borderRightColor: bubble.color, borderRightWidth: NIP },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  bubble: {
    maxWidth: '78%',
    borderRadius: RADIUS,
    borderColor: AppColors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  nip: {
    position: 'absolute',
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: NIP,
    borderTopColor: AppColors.transparent,
  },
});
