/*
 * Draws a bubble from shared styles, which hold the padding, the width limit and the nip's base
 * shape, with the styles of its side laid over them. The side's styles are looked up by the
 * BubbleStyle object and compiled on first use.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import type { BubbleStyle } from '../ChatWidgetManager';

const RADIUS = 12;
/**
 * Serves as both the border widths that form the nip and the distance it sticks out beyond the
 * bubble.
 */
const NIP = 8;

/** A speech bubble on its side of the row, with its nip at the bottom corner. */
export function ChatBubble({ bubble, children }: { bubble: BubbleStyle; children: ReactNode }) {
  const side = sideStylesOf(bubble);
  return (
    <View style={[styles.row, side.row]} testID="chat-bubble">
      <View style={[styles.bubble, side.bubble]}>
        {children}
        <View style={[styles.nip, side.nip]} testID="chat-bubble-nip" />
      </View>
    </View>
  );
}

type SideStyles = ReturnType<typeof createSideStyles>;

/** Each side's styles, compiled once for all of its messages instead of at every bubble mounted. */
const sideStyles = new WeakMap<BubbleStyle, SideStyles>();

/**
 * The lookup goes by object identity: an equal but newly made BubbleStyle is compiled again, and
 * changing a known one in place has no effect on its cached styles.
 */
function sideStylesOf(bubble: BubbleStyle): SideStyles {
  const known = sideStyles.get(bubble);
  if (known) return known;
  const created = createSideStyles(bubble);
  sideStyles.set(bubble, created);
  return created;
}

function createSideStyles(bubble: BubbleStyle) {
  // The corner beside the nip is squared so the two join up: at the right, the bottom right radius
  // is 0 and the bottom left 12.
  const atRight = bubble.nip === 'bottomRight';
  return StyleSheet.create({
    row: { justifyContent: bubble.alignment },
    bubble: {
      backgroundColor: bubble.color,
      borderWidth: bubble.borderWidth,
      borderBottomRightRadius: atRight ? 0 : RADIUS,
      borderBottomLeftRadius: atRight ? RADIUS : 0,
    },
    nip: atRight
      ? { right: -NIP, borderLeftColor: bubble.color, borderLeftWidth: NIP }
      : { left: -NIP, borderRightColor: bubble.color, borderRightWidth: NIP },
  });
}

/**
 * The nip is a box of no size: its transparent top border and the coloured side border added per
 * side meet at a slant, which leaves a triangle.
 */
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
