/*
 * Shows a vendor's picture at a fixed size and, when it is missing, animates a red shadow behind
 * it. An Animated value drives React state through a listener, each change re-renders the widget,
 * and glowShadow turns the number into the shadow string. The camera button is independent of this
 * and exists only when the caller passes a handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/modules/common/theme/Colors';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import { GLOW_DURATION_MS, glowShadow } from './profileGlow';

const defaultProfileImage = require('../../images/default_profile_image.png');

const PICTURE_SIZE = 120;
const CAMERA_SIZE = 34;

export const CHANGE_PICTURE_LABEL = 'Change profile picture';
export const PICTURE_GLOW_TEST_ID = 'profile-picture-glow';

interface Props {
  picture: string | null;
  /** Given, the camera button sits at the lower right of the picture. */
  onChangePicture?: () => void;
}

/** Grows from t = 0 to 1 once over a second after the first frame. */
function useGlowProgress(active: boolean): number {
  // t mirrors the animated value in React state, since boxShadow is built as a string during
  // render.
  const [t, setT] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // With a picture no animation is started, so t keeps its value and no frames re-render the
    // widget.
    if (!active) return;
    const listener = progress.addListener(({ value }) => setT(value));
    // The growth starts from the value's current position, so if a picture comes and goes again it
    // does not restart from 0.
    const growth = Animated.timing(progress, {
      toValue: 1,
      duration: GLOW_DURATION_MS,
      useNativeDriver: false,
    });
    growth.start();
    // Runs on unmount and when active changes; without it the listener would go on calling setT.
    return () => {
      growth.stop();
      progress.removeListener(listener);
    };
  }, [active, progress]);
  return t;
}

/** The vendor's picture in a circle, glowing red once when there is none, with the camera button when offered. */
export function ProfilePictureWidget({ picture, onChangePicture }: Props) {
  // null, '' and a text of blanks only count as no picture.
  const hasPicture = (picture ?? '').trim() !== '';
  const t = useGlowProgress(!hasPicture);
  return (
    <View style={styles.box}>
      <View
        testID={hasPicture ? undefined : PICTURE_GLOW_TEST_ID}
        style={[styles.circle, !hasPicture && { boxShadow: glowShadow(t) }]}
      >
        {ImageUtils.instance.showCacheNetworkImage(picture, {
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          placeHolderImage: defaultProfileImage,
        })}
      </View>
      {onChangePicture && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHANGE_PICTURE_LABEL}
          onPress={onChangePicture}
          style={styles.camera}
        >
          <MaterialIcons name="photo-camera" size={18} color={AppColors.white} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: 'center' },
  circle: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: AppColors.white,
  },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: CAMERA_SIZE,
    height: CAMERA_SIZE,
    borderRadius: CAMERA_SIZE / 2,
    backgroundColor: AppColors.black,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
