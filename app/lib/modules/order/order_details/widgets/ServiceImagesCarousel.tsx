import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';

export const CAROUSEL_PAGE_MS = 4000;
export const CAROUSEL_TURN_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const placeholder = require('../../../dashboard/images/service_details_placeholder.png');

interface Props {
  /** Image URLs; a single placeholder page when there are none. */
  images: readonly string[] | null;
  /** The service the pictures show, which names them. */
  serviceName: string;
  width: number;
  height: number;
}

/**
 * The service's pictures one at a time, turning on by themselves and round again; a finger cannot turn
 * them. The first page is drawn once more after the last, so the turn from the last page goes on forward.
 */
export function ServiceImagesCarousel({ images, serviceName, width, height }: Props) {
  const pages = images && images.length > 0 ? images : [''];
  const [boxWidth, setBoxWidth] = useState(width);
  const [shown, setShown] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (pages.length < 2) return;
    const timer = setInterval(() => setShown((page) => page + 1), CAROUSEL_PAGE_MS);
    return () => clearInterval(timer);
  }, [pages.length]);

  useEffect(() => {
    if (shown === 0) return;
    const animation = Animated.timing(offset, {
      toValue: -shown * boxWidth,
      duration: CAROUSEL_TURN_MS,
      easing: fastOutSlowIn,
      useNativeDriver: CommonUtils.instance.usesNativeAnimationDriver(),
    });
    animation.start(({ finished }) => {
      if (finished && shown === pages.length) {
        offset.setValue(0);
        setShown(0);
      }
    });
    return () => animation.stop();
  }, [shown, boxWidth, offset, pages.length]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const drawn = pages.length < 2 ? pages : [...pages, pages[0]];
  return (
    <View style={[styles.box, { width, height }]} onLayout={onLayout} testID="service-images">
      <Animated.View
        style={[styles.strip, { width: boxWidth * drawn.length, transform: [{ translateX: offset }] }]}
      >
        {drawn.map((url, page) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed in number and order; the same picture may come twice
            key={page}
            aria-hidden={page >= pages.length}
            style={{ width: boxWidth, height }}
            testID={
              page === shown % pages.length && page < pages.length ? 'service-image-shown' : 'service-image'
            }
          >
            {ImageUtils.instance.showCacheNetworkImage(url, {
              fit: 'cover',
              imageFit: 'cover',
              width: boxWidth,
              height,
              placeHolderImage: placeholder,
              shape: 'rectangle',
              showProgressBarInPlaceHolder: true,
              accessibilityLabel: servicePictureName(serviceName, page % pages.length, pages.length),
            })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** "Deep cleaning, picture 2 of 3"; a lone picture is named by the service alone. */
export function servicePictureName(serviceName: string, page: number, count: number): string {
  const service = serviceName.trim() === '' ? 'Service' : serviceName.trim();
  return count < 2 ? service : `${service}, picture ${page + 1} of ${count}`;
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
});
