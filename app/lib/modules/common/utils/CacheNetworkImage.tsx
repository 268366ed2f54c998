import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { type ComponentProps, useState } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import { AppImage } from '@/platform/app_image';
import { AppColors } from '../theme/Colors';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The shape of the image box; a circle sits centred in the box with the box's shorter side as diameter. */
export type ImageBoxShape = 'circle' | 'rectangle';

export interface CacheNetworkImageOptions {
  /** How the placeholder asset fits its box. */
  readonly fit?: ImageContentFit;
  /** How the loaded image fits its box; it covers the box when absent. */
  readonly imageFit?: ImageContentFit;
  /** Height of the image box and of the placeholder asset, and size of the error icon; fills the parent when absent. */
  readonly height?: number;
  /** Width of the image box and of the placeholder asset; fills the parent when absent. */
  readonly width?: number;
  /** Icon shown as placeholder and as error image. */
  readonly icon?: IconName;
  /** An image asset of the app (`require(...)`), shown as placeholder and error image. */
  readonly placeHolderImage?: ImageSource | number | null;
  /** Empty space on all sides of the placeholder asset. */
  readonly placeholderPadding?: number;
  /** Circle when absent. */
  readonly shape?: ImageBoxShape;
  /** On failure show a generic error icon. */
  readonly showDefaultErrorWidget?: boolean;
  /** While loading show a progress spinner. */
  readonly showProgressBarInPlaceHolder?: boolean;
  /** What the picture shows, read out in its place; "" marks a picture that only decorates. */
  readonly accessibilityLabel?: string;
}

export const CACHED_IMAGE_TEST_ID = 'cached-network-image';
export const CACHED_IMAGE_FRAME_TEST_ID = 'cached-network-image-frame';
export const PLACEHOLDER_ASSET_TEST_ID = 'cached-network-image-placeholder';
export const PLACEHOLDER_BOX_TEST_ID = 'cached-network-image-placeholder-box';
const DEFAULT_ICON_SIZE = 24;

type LoadState = 'loading' | 'loaded' | 'failed';

/** A remote image kept in the on-device cache, with placeholder and error images. */
export function CacheNetworkImage({ url, ...options }: CacheNetworkImageOptions & { readonly url: string }) {
  const [loadState, setLoadState] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const [boxSize, setBoxSize] = useState<{ width: number; height: number } | null>(null);
  const state: LoadState = url.trim() === '' ? 'failed' : loadState.url === url ? loadState.state : 'loading';
  const boxStyle = { width: size(options.width), height: size(options.height) };
  // Only a box without both sides given needs its laid-out size (for the circle's diameter).
  const measured = options.width === undefined || options.height === undefined;
  const onLayout = (event: LayoutChangeEvent) => setBoxSize(event.nativeEvent.layout);
  return (
    <View style={[styles.box, boxStyle]} onLayout={measured ? onLayout : undefined} pointerEvents="box-none">
      {state !== 'failed' && (
        <View
          testID={CACHED_IMAGE_FRAME_TEST_ID}
          style={[shapeStyle(options, boxSize), state === 'loading' && styles.hidden]}
        >
          <Image
            testID={CACHED_IMAGE_TEST_ID}
            source={{ uri: url }}
            cachePolicy="disk"
            contentFit={options.imageFit ?? 'cover'}
            accessibilityLabel={options.accessibilityLabel}
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoadState({ url, state: 'loaded' })}
            onError={() => setLoadState({ url, state: 'failed' })}
          />
        </View>
      )}
      {state === 'loading' && <Placeholder options={options} />}
      {state === 'failed' && <ErrorImage options={options} />}
    </View>
  );
}

function size(value: number | undefined): DimensionValue {
  return value ?? '100%';
}

function shapeStyle(options: CacheNetworkImageOptions, boxSize: { width: number; height: number } | null) {
  if (options.shape === 'rectangle') return styles.rectangle;
  const diameter = Math.min(options.width ?? boxSize?.width ?? 0, options.height ?? boxSize?.height ?? 0);
  return [styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }];
}

function Placeholder({ options }: { options: CacheNetworkImageOptions }) {
  if (options.showProgressBarInPlaceHolder) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.black} accessibilityLabel="Loading image" />
      </View>
    );
  }
  if (options.icon) {
    return (
      <View style={styles.centred}>
        <MaterialIcons name={options.icon} size={DEFAULT_ICON_SIZE} color={AppColors.grey} />
      </View>
    );
  }
  return <PlaceholderAsset options={options} />;
}

function ErrorImage({ options }: { options: CacheNetworkImageOptions }) {
  if (options.showDefaultErrorWidget) {
    return (
      <View style={styles.centred}>
        <MaterialIcons name="error" size={DEFAULT_ICON_SIZE} color={AppColors.grey} />
      </View>
    );
  }
  if (options.icon) {
    return (
      <View style={styles.centred}>
        <MaterialIcons
          name={options.icon}
          size={options.height ?? DEFAULT_ICON_SIZE}
          color={AppColors.grey}
        />
      </View>
    );
  }
  return <PlaceholderAsset options={options} alone />;
}

/** `alone`: no picture is loading behind the asset, which then sits in the image box's own flow. */
function PlaceholderAsset({
  options,
  alone = false,
}: {
  options: CacheNetworkImageOptions;
  alone?: boolean;
}) {
  if (options.placeHolderImage === undefined || options.placeHolderImage === null) return null;
  const asset = (
    <AppImage
      testID={PLACEHOLDER_ASSET_TEST_ID}
      source={options.placeHolderImage}
      fit={options.fit ?? 'cover'}
      width={size(options.width)}
      height={size(options.height)}
    />
  );
  // The image box centres an asset alone in it, one view fewer on each card of a long list.
  if (alone && !options.placeholderPadding) return asset;
  return (
    <View testID={PLACEHOLDER_BOX_TEST_ID} style={[styles.centred, { padding: options.placeholderPadding }]}>
      {asset}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.transparent },
  hidden: { opacity: 0 },
  rectangle: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  circle: { overflow: 'hidden' },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
