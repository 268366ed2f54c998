/*
 * Frames the children it is given under a heading row whose right side is a pressable action with
 * an edit icon. It holds no state: a press goes straight to the caller's onAction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { nunito } from '@/modules/common/theme/Nunito';

const EDIT_BLUE = AppColors.swatchPrimary;
const headingStyle = nunito(AppColors.black, 16, 700);
const actionStyle = nunito(EDIT_BLUE, 14, 600);

interface Props {
  /**
   * Without a heading the card still renders an empty Text, because space-between would put a lone
   * action at the left.
   */
  heading?: string;
  action: string;
  onAction: () => void;
  children: ReactNode;
}

/** A rounded card: a heading row with its action at the right, a thin grey line, the body. */
export function ProfileCard({ heading, action, onAction, children }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <Text style={headingStyle}>{heading ?? ''}</Text>
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
          <Text style={actionStyle}>{action}</Text>
          <MaterialIcons name="edit" size={16} color={EDIT_BLUE} />
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * UserProfilePage counts the 16 side margin and the 14 body padding in its CARD_INSET; change them
 * together or its tiles no longer fill a row exactly.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.15)',
    marginHorizontal: 16,
    marginTop: 16,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  line: { height: 1, backgroundColor: AppColors.blueGrey },
  body: { padding: 14 },
});
