/*
 * Drives the whole picking flow through the rendered host: open the dialog, press a source, crop,
 * and look at what the callback received. FakePictures stands in for the platform, so a test
 * queues the photo before pressing a button and afterwards reads the recorded picks and edits.
 * Picking and saving are asynchronous, which is why the tests wait for buttons, texts or results
 * instead of checking them right after a press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FakePictures } from '@/platform/pictures/fake';
import { CROP_AREA_TEST_ID } from './crop/PictureCropper';
import { FILE_PICKER_BARRIER_LABEL, FilePickerHost } from './FilePickerHost';
import { FilePickerModel } from './FilePickerModel';
import { SingleFilePickerDialog } from './SingleFilePickerDialog';

// The icon font loads asynchronously; the glyph's name stands in for it.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts this mock above the imports, so the factory loads React and Text itself instead of
  // using names imported by the module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

function openPicker() {
  const pictures = new FakePictures();
  const dialog = new SingleFilePickerDialog();
  const picked: string[] = [];
  const openWhilePicked: boolean[] = [];
  render(<FilePickerHost dialog={dialog} pictures={pictures} />);
  // Opening notifies the host's store subscription; act flushes that render, so the panel's
  // buttons exist when the helper returns.
  act(() =>
    dialog.showFilePickerDialog((path) => {
      picked.push(path);
      // Records whether the dialog was still open at the moment of the callback, which is how the
      // order of calling back and closing gets checked.
      openWhilePicked.push(dialog.getSnapshot() !== null);
    }, new FilePickerModel()),
  );
  return { pictures, dialog, picked, openWhilePicked };
}

const gallery = () => screen.getByRole('button', { name: 'Gallery' });
const camera = () => screen.getByRole('button', { name: 'Camera' });

/** Waits for the cropping screen, lays its picture area out at 400 x 300 points, picks a ratio. */
async function openCropper(ratio?: string) {
  // Done appears only once the pick has resolved, hence the waiting query.
  const done = await screen.findByRole('button', { name: 'Done' });
  // No real layout runs under test. Without this event the cropper does not know its area and
  // draws neither the picture nor the frame.
  fireEvent(screen.getByTestId(CROP_AREA_TEST_ID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
  });
  if (ratio) fireEvent.press(screen.getByRole('radio', { name: ratio }));
  return done;
}

describe('the picture picker', () => {
  it('offers Gallery on the left and Camera on the right', () => {
    openPicker();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The barrier behind the panel is a button too, so it is taken out before the order is
    // compared.
    expect(labels.filter((label) => label !== FILE_PICKER_BARRIER_LABEL)).toEqual(['Gallery', 'Camera']);
  });

  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('%s picks from the %s at quality 75, crops, calls back, then closes', async (name, source) => {
    const { pictures, picked, openWhilePicked } = openPicker();
    pictures.queuePhoto(1024, 768);
    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(await openCropper());
    await waitFor(() => expect(picked).toEqual(['file:///cache/edited-1.jpg']));
    expect(pictures.picks).toEqual([{ source, options: { quality: 0.75 } }]);
    // The dialog was open during the callback, yet the button is gone afterwards: the callback
    // runs first, then the panel closes.
    expect(openWhilePicked).toEqual([true]);
    expect(screen.queryByRole('button', { name })).toBeNull();
  });

  // The expected size is the crop scaled by the smaller of 512/width and 512/height, but never by
  // more than 1. For 2000 x 1500 that is 0.256, giving 512 x 384; 300 x 200 already fits and keeps
  // its size.
  it.each([
    ['a landscape photo', 2000, 1500, 512, 384],
    ['a portrait photo', 600, 800, 384, 512],
    ['a huge square', 4000, 4000, 512, 512],
    ['a small photo, never enlarged', 300, 200, 300, 200],
  ])(
    'keeps the whole of %s in the free frame and scales it to fit 512 x 512 as JPEG 75',
    async (_, width, height, expectedWidth, expectedHeight) => {
      const { pictures, picked } = openPicker();
      pictures.queuePhoto(width, height);
      fireEvent.press(gallery());
      fireEvent.press(await openCropper());
      await waitFor(() => expect(picked).toHaveLength(1));
      expect(pictures.edits[0].edit).toEqual({
        crop: { originX: 0, originY: 0, width, height },
        resize: { width: expectedWidth, height: expectedHeight },
        compress: 0.75,
      });
    },
  );

  it("offers a free frame, then the photo's own ratio, square, 3:2, 4:3 and 16:9", async () => {
    const { pictures } = openPicker();
    pictures.queuePhoto(1000, 600);
    fireEvent.press(gallery());
    await openCropper();
    const ratios = screen.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel);
    expect(ratios).toEqual(['Free', 'Original', 'Square', '3:2', '4:3', '16:9']);
    expect(screen.getByRole('radio', { name: 'Free' })).toBeChecked();
  });

  // For 16:9 on 1000 x 600 the frame is 1000 wide and 562.5 high, starting at y = 18.75; rounding
  // to whole pixels gives 563 and 19. That crop scaled by 0.512 is 512 x 288. For Square the side
  // is the photo's height, 600, so x starts at (1000 - 600) / 2 = 200.
  it.each([
    ['Square', 1000, 600, { originX: 200, originY: 0, width: 600, height: 600 }, { width: 512, height: 512 }],
    ['16:9', 1000, 600, { originX: 0, originY: 19, width: 1000, height: 563 }, { width: 512, height: 288 }],
    ['3:2', 600, 800, { originX: 0, originY: 200, width: 600, height: 400 }, { width: 512, height: 341 }],
    ['4:3', 640, 480, { originX: 0, originY: 0, width: 640, height: 480 }, { width: 512, height: 384 }],
    ['Original', 600, 800, { originX: 0, originY: 0, width: 600, height: 800 }, { width: 384, height: 512 }],
  ])('crops the largest centred %s frame of a %i x %i photo', async (ratio, width, height, crop, resize) => {
    const { pictures, picked } = openPicker();
    pictures.queuePhoto(width, height);
    fireEvent.press(gallery());
    const done = await openCropper(ratio);
    expect(screen.getByRole('radio', { name: ratio })).toBeChecked();
    fireEvent.press(done);
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(pictures.edits[0].edit).toEqual({ crop, resize, compress: 0.75 });
  });

  it('reports nothing when the vendor cancels the camera or the crop, stays open and takes the next pick', async () => {
    const { pictures, picked } = openPicker();
    // No photo is queued for this press, so the pick ends without a picture.
    fireEvent.press(camera());
    await waitFor(() => expect(pictures.picks).toHaveLength(1));
    // A press on a disabled button does nothing in the testing library, so the next pick has to
    // wait until the buttons work again.
    await waitFor(() => expect(camera()).not.toBeDisabled());

    pictures.queuePhoto(100, 100);
    fireEvent.press(gallery());
    await openCropper();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('button', { name: 'Gallery' })).toBeTruthy();
    expect(picked).toEqual([]);
    // Cancelling leaves the cropper before any edit is requested from the platform.
    expect(pictures.edits).toEqual([]);

    pictures.queuePhoto(100, 100);
    fireEvent.press(gallery());
    fireEvent.press(await openCropper());
    await waitFor(() => expect(picked).toHaveLength(1));
  });

  it('closes on a tap outside the panel without calling back', () => {
    const { dialog, picked } = openPicker();
    fireEvent.press(screen.getByRole('button', { name: FILE_PICKER_BARRIER_LABEL }));
    expect(dialog.getSnapshot()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(picked).toEqual([]);
  });

  it('says so when the camera may not be used, and stays open', async () => {
    const { pictures, picked } = openPicker();
    pictures.queued.push({ kind: 'denied' });
    fireEvent.press(camera());
    expect(await screen.findByText('Please grant permission')).toBeTruthy();
    expect(picked).toEqual([]);
    expect(gallery()).toBeTruthy();
  });

  it('reports a picture that cannot be edited, loses nothing and stays open', async () => {
    const { pictures, picked } = openPicker();
    pictures.queuePhoto(800, 800);
    // Only this one save fails; the rejection comes after cropping, at the last step before the
    // callback.
    jest.spyOn(pictures, 'saveAsJpeg').mockRejectedValueOnce(new Error('unreadable picture'));
    fireEvent.press(gallery());
    fireEvent.press(await openCropper());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(picked).toEqual([]);
    expect(gallery()).not.toBeDisabled();
  });

  it('reports a picked picture without a size instead of cropping it, and stays open', async () => {
    const { pictures, picked } = openPicker();
    // With a side of zero no scale can be worked out, so the cropper must not open at all.
    pictures.queuePhoto(0, 0);
    fireEvent.press(gallery());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(picked).toEqual([]);
  });

  it('ignores a pick that lands after its panel was closed', async () => {
    const { pictures, dialog, picked } = openPicker();
    // Keeps the promise's resolver so that the test decides when the pick lands. The empty
    // function is replaced as soon as the promise is constructed, which runs its executor at once.
    let finishPick: (value: Awaited<ReturnType<FakePictures['pick']>>) => void = () => {};
    jest.spyOn(pictures, 'pick').mockReturnValueOnce(new Promise((resolve) => (finishPick = resolve)));
    fireEvent.press(gallery());
    act(() => dialog.close());
    // The async act lets the code waiting on the pick run to its end, so a cropper opened by
    // mistake would be on screen before the checks below.
    await act(async () =>
      finishPick({ kind: 'picked', picture: { uri: 'file:///late.jpg', width: 10, height: 10 } }),
    );
    expect(picked).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});
