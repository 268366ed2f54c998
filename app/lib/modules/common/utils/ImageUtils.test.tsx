/*
 * Checks the cached network image while loading, after a failure and once loaded, then the
 * full-screen host built on it. `show` renders the element, and `load` or `fail` fires the image
 * view's own event to move it on, so no test waits for a download. Icons appear as text such as
 * "person@24", which lets one assertion cover both glyph and size. The full-screen tests create
 * their own `ImageUtils`, whose state starts out empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  CACHED_IMAGE_FRAME_TEST_ID,
  CACHED_IMAGE_TEST_ID,
  type CacheNetworkImageOptions,
  PLACEHOLDER_ASSET_TEST_ID,
  PLACEHOLDER_BOX_TEST_ID,
} from './CacheNetworkImage';
import {
  FULL_SCREEN_BACKGROUND_LABEL,
  FULL_SCREEN_CLOSE_LABEL,
  FullScreenImageHost,
} from './FullScreenImageHost';
import { ImageUtils } from './ImageUtils';

// The icon font loads asynchronously; each glyph stands in as "name@size".
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists the mock above the imports, so the factory has to fetch React and `Text` itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ name, size }: { name: string; size: number }) => createElement(Text, null, `${name}@${size}`),
  };
});

const placeholderAsset = require('../../dashboard/images/default_profile_image.png');
const url = 'http://127.0.0.1:8080/uploads/profile.jpg';

function show(imageUrl: string | null, options: CacheNetworkImageOptions) {
  render(ImageUtils.instance.showCacheNetworkImage(imageUrl, options));
}

/**
 * `getByTestId` throws when the view is absent, so `load` and `fail` also prove that a network
 * image was mounted.
 */
const networkImage = () => screen.getByTestId(CACHED_IMAGE_TEST_ID);
const fail = () => fireEvent(networkImage(), 'error', { nativeEvent: { error: 'HTTP 404' } });
const load = () =>
  fireEvent(networkImage(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url, width: 10, height: 10 } },
  });

/**
 * The query form returns null instead of throwing, so tests can assert absence as well as
 * presence.
 */
const placeholderImage = () => screen.queryByTestId(PLACEHOLDER_ASSET_TEST_ID);
const frameStyle = () => StyleSheet.flatten(screen.getByTestId(CACHED_IMAGE_FRAME_TEST_ID).props.style);

describe('showCacheNetworkImage while loading', () => {
  it('shows a spinner when asked to, before anything else', () => {
    // Spinner, icon and asset are all requested at once, so this shows which of them wins.
    show(url, { showProgressBarInPlaceHolder: true, icon: 'person', placeHolderImage: placeholderAsset });
    expect(screen.getByLabelText('Loading image')).toBeTruthy();
    expect(screen.queryByText(/person/)).toBeNull();
    expect(placeholderImage()).toBeNull();
  });

  it('shows the icon when there is no spinner', () => {
    // The icon keeps its size of 24 here although the box is 80 high; it takes the box height only
    // in the error state.
    show(url, { icon: 'person', placeHolderImage: placeholderAsset, height: 80 });
    expect(screen.getByText('person@24')).toBeTruthy();
    expect(placeholderImage()).toBeNull();
  });

  it('shows the placeholder asset at the given size, fit and padding when neither is asked for', () => {
    show(url, {
      placeHolderImage: placeholderAsset,
      width: 60,
      height: 40,
      fit: 'contain',
      placeholderPadding: 6,
    });
    const asset = screen.getByTestId(PLACEHOLDER_ASSET_TEST_ID);
    expect(asset.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(asset.props.style)).toMatchObject({ width: 60, height: 40 });
    expect(StyleSheet.flatten(screen.getByTestId(PLACEHOLDER_BOX_TEST_ID).props.style)).toMatchObject({
      padding: 6,
    });
  });

  it('lays the placeholder asset over the loading picture, not below it, and alone once the picture failed', () => {
    show(url, { placeHolderImage: placeholderAsset, width: 40, height: 40 });
    // Absolute position with all four edges at 0 makes the box cover the picture without taking up
    // layout space of its own.
    const overlay = StyleSheet.flatten(screen.getByTestId(PLACEHOLDER_BOX_TEST_ID).props.style);
    expect(overlay).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    fail();
    expect(placeholderImage()).not.toBeNull();
    // The asset is still drawn, but its overlay box is gone, since there is no picture left to
    // cover.
    expect(screen.queryByTestId(PLACEHOLDER_BOX_TEST_ID)).toBeNull();
  });

  it('keeps the loading picture hidden and asks for the disk cache', () => {
    show(url, { width: 50, height: 50 });
    // Opacity 0 hides the view but keeps it mounted, so it can go on loading and report its
    // events.
    expect(frameStyle().opacity).toBe(0);
    expect(networkImage().props.cachePolicy).toBe('disk');
    expect(networkImage().props.source).toEqual([{ uri: url }]);
  });
});

describe('showCacheNetworkImage on failure', () => {
  // The first row sets the error flag and an icon together: the flag wins, and its icon stays at
  // 24 in a box 80 high. The second row drops the flag, so the given icon is used and grows to 80.
  it.each<[string, CacheNetworkImageOptions, string]>([
    ['the generic error icon', { showDefaultErrorWidget: true, icon: 'person', height: 80 }, 'error@24'],
    ['the icon at the box height', { icon: 'person', height: 80 }, 'person@80'],
  ])('shows %s', (_, options, shownIcon) => {
    show(url, options);
    fail();
    expect(screen.getByText(shownIcon)).toBeTruthy();
    expect(screen.queryByTestId(CACHED_IMAGE_TEST_ID)).toBeNull();
  });

  it('falls back to the placeholder asset', () => {
    show(url, { placeHolderImage: placeholderAsset, width: 30, height: 30 });
    fail();
    expect(placeholderImage()).not.toBeNull();
  });

  // No error event is fired in this test: a null or blank address goes straight to the error
  // image, and the network view is never mounted.
  it.each([null, '', '   '])('shows the error image straight away for the address %p', (address) => {
    show(address, { icon: 'panorama', height: 48 });
    expect(screen.getByText('panorama@48')).toBeTruthy();
    expect(screen.queryByTestId(CACHED_IMAGE_TEST_ID)).toBeNull();
  });
});

describe('showCacheNetworkImage once loaded', () => {
  it('fills a centred circle of the shorter side by default, without a placeholder', () => {
    show(url, { width: 120, height: 80, icon: 'person' });
    load();
    expect(screen.queryByText(/person/)).toBeNull();
    // The side is the shorter of 120 and 80, so 80, and the radius is half of that, 40.
    const frame = frameStyle();
    expect(frame).toMatchObject({ width: 80, height: 80, borderRadius: 40, overflow: 'hidden' });
    // The opacity of 0 from the loading phase is dropped after the load, not set to 1.
    expect(frame.opacity).toBeUndefined();
    expect(networkImage().props.contentFit).toBe('cover');
  });

  it('fills the whole box when the shape is a rectangle', () => {
    show(url, { width: 120, height: 80, shape: 'rectangle' });
    load();
    const frame = frameStyle();
    expect(frame.borderRadius).toBeUndefined();
    // The frame is positioned absolutely instead of being given an 80 by 80 size, as the circle
    // is.
    expect(frame).toMatchObject({ position: 'absolute', overflow: 'hidden' });
  });

  it('loads again when the address changes', () => {
    const { rerender } = render(ImageUtils.instance.showCacheNetworkImage(url, { icon: 'person' }));
    load();
    // Only the query differs, which is enough to count as a new address. The icon at size 24 shows
    // that the view went back to loading instead of treating the new picture as already loaded.
    rerender(ImageUtils.instance.showCacheNetworkImage(`${url}?v=2`, { icon: 'person' }));
    expect(screen.getByText('person@24')).toBeTruthy();
  });
});

describe('showFullScreenImage', () => {
  // The host is mounted before the image is opened, so the tests go through the store's
  // notification; `act` lets the resulting render finish before anything is asserted.
  function open(imageUrl: string | null) {
    const imageUtils = new ImageUtils();
    render(<FullScreenImageHost imageUtils={imageUtils} />);
    act(() => imageUtils.showFullScreenImage(imageUrl));
    return imageUtils;
  }

  it('shows the image with the panorama placeholder and a black close button of size 30', () => {
    open(url);
    expect(networkImage().props.source).toEqual([{ uri: url }]);
    expect(screen.getByText('panorama@24')).toBeTruthy();
    expect(screen.getByText('cancel@30')).toBeTruthy();
  });

  it.each([
    ['the close button', FULL_SCREEN_CLOSE_LABEL],
    ['a tap outside the image', FULL_SCREEN_BACKGROUND_LABEL],
  ])('closes with %s', (_, label) => {
    const imageUtils = open(url);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The store and the screen are checked separately: the state must be cleared, and the modal
    // must have followed it.
    expect(imageUtils.getSnapshot()).toBeNull();
    expect(screen.queryByTestId(CACHED_IMAGE_TEST_ID)).toBeNull();
  });

  it('shows the panorama icon for an image that cannot be had', () => {
    open(null);
    // The size is 24, not a box height as in the failure tests above, because the host passes no
    // height.
    expect(screen.getByText('panorama@24')).toBeTruthy();
    expect(screen.queryByTestId(CACHED_IMAGE_TEST_ID)).toBeNull();
  });
});
