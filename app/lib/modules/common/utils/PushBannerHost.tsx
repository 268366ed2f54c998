import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type PushBanner, pushBanners } from '@/platform/push/PushBannerStore';
import { AppColors } from '../theme/Colors';
import { textStyleSize14WithWhiteColor, textStyleSize16WithWhiteColor } from '../theme/TextStyles';

/** Draws the in-app notification banners over the whole app; a tap opens nothing and dismisses the banner. */
export function PushBannerHost() {
  const banners = useSyncExternalStore(
    pushBanners.subscribe,
    pushBanners.getSnapshot,
    pushBanners.getSnapshot,
  );
  if (banners.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {banners.map((banner) => (
        <BannerCard key={banner.key} banner={banner} />
      ))}
    </View>
  );
}

function BannerCard({ banner }: { banner: PushBanner }) {
  const onPress = () => {
    pushBanners.dismiss(banner.key);
    banner.onPress?.();
  };
  return (
    <Pressable accessibilityRole="alert" testID="push-banner" onPress={onPress} style={styles.banner}>
      {banner.title ? <Text style={textStyleSize16WithWhiteColor}>{banner.title}</Text> : null}
      {banner.body ? <Text style={textStyleSize14WithWhiteColor}>{banner.body}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 12, paddingHorizontal: 12, gap: 8 },
  banner: {
    backgroundColor: AppColors.darkPrimary,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    gap: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
