/*
 * Tests the documents screen together with its manager and bloc, using a fake REST client that
 * answers by path. The usual flow is open, pickSide for each card, a press on Upload, then checks
 * on the requests, snackbars, images and route stack. The file picker is replaced by a recorder,
 * so a test supplies the chosen path itself. The connection probe, the dialogs and the preferences
 * are shared, and beforeEach resets them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { FilePickerModel } from '@/modules/common/file_picker/FilePickerModel';
import { SingleFilePickerDialog } from '@/modules/common/file_picker/SingleFilePickerDialog';
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderSignedInScreen, routeNames, settleScreen } from '@/testing/renderSignedInScreen';
import { connectionProbe } from '../../platform/connection';
import type { FakeConnectionProbe } from '../../platform/connection/fake';
import { CurrentLocation } from '../common/model/CurrentLocation';
import { CACHED_IMAGE_TEST_ID } from '../common/utils/CacheNetworkImage';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { PrefKeys } from '../common/utils/PrefKeys';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import { AddDocumentsPage } from './AddDocumentsPage';

/**
 * The cast only changes the type, giving the tests access to the connected switch.
 */
const probe = connectionProbe as FakeConnectionProbe;
const dialogs = DialogSnackBarUtils.instance;
/**
 * Spied on without a replacement, so the real snackbar code still runs while its messages are
 * recorded.
 */
let snackbars: jest.SpyInstance<void, [string]>;
/**
 * Holds one entry per opened picker: the options it was given and the callback that delivers a
 * photo.
 */
let pickers: { model: FilePickerModel; pick: (path: string) => void }[];

beforeEach(async () => {
  probe.connected = true;
  // Dialogs live in a singleton and would carry over from an earlier test, so they are closed
  // until none is left.
  while (dialogs.getSnapshot().dialogs.length > 0) dialogs.closeDialog();
  await SharedPrefUtils.instance.clearPref();
  snackbars = jest.spyOn(dialogs, 'showSnackbar');
  pickers = [];
  jest
    .spyOn(SingleFilePickerDialog.instance, 'showFilePickerDialog')
    .mockImplementation((callback, model) => pickers.push({ model, pick: callback }));
});

// Removes the spies so that the next beforeEach wraps the real methods again with an empty call
// record.
afterEach(() => jest.restoreAllMocks());

const uploaded = (path: string) => envelope(200, 'Image uploaded', { image_path: path });
/**
 * Builds the route argument. A null status gives an answer without data, so documentsAnswer(null,
 * null, 400) means nothing submitted, while documentsAnswer(2, 'The photo is blurred') gives a
 * record with status 2 and that reason.
 */
const documentsAnswer = (status: number | null, reason: string | null = null, statusCode = 200) =>
  GetDocumentResponseModel.fromMap(
    status === null
      ? { status_code: statusCode, message: 'No documents' }
      : {
          status_code: statusCode,
          message: 'ok',
          data: { id: 3, frontImage: 'a', backImage: 'b', status, reason },
        },
  );

/**
 * The defaults are evaluated on each call, so every test that omits the client gets a fresh one.
 * The client is returned so that its calls can be inspected.
 */
async function open(rest = new FakeRestClient(), argument = documentsAnswer(null, null, 400)) {
  await renderSignedInScreen({ route: '/ADD_DOCUMENTS_SCREEN', screen: AddDocumentsPage, argument, rest });
  return rest;
}

/**
 * Pressing the card opens the picker at once, so the last recorded entry belongs to this press.
 * Settling afterwards lets the connection check and the upload finish before the test goes on.
 */
async function pickSide(caption: string, path: string) {
  fireEvent.press(screen.getByRole('button', { name: caption }));
  pickers.at(-1)?.pick(path);
  await settleScreen();
}

/**
 * Lists the addresses in drawing order, front before back. A side without a path draws an icon
 * instead and adds no entry.
 */
const shownImages = () =>
  screen.queryAllByTestId(CACHED_IMAGE_TEST_ID).map((image) => image.props.source[0]?.uri);

describe('AddDocumentsPage', () => {
  it('shows the rejection banner with the reason', async () => {
    await open(new FakeRestClient(), documentsAnswer(2, 'The photo is blurred'));
    expect(
      screen.getByText('Your documents are rejected due to The photo is blurred, please upload again.'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['under review', documentsAnswer(0)],
    ['approved', documentsAnswer(1)],
    ['nothing submitted', documentsAnswer(null, null, 400)],
  ])('shows no banner when %s', async (_case, argument) => {
    await open(new FakeRestClient(), argument);
    expect(screen.queryByText(/Your documents are rejected due to/)).toBeNull();
    // Finding the heading shows that the page was really drawn, so the missing banner is not just
    // the result of an empty screen.
    expect(screen.getByText('UploadNational ID Card')).toBeOnTheScreen();
  });

  it('uploads each side as soon as it is picked and submits the two server paths', async () => {
    // Answers for one path are used in order: the first pick receives front.jpg and the second
    // back.jpg.
    const rest = new FakeRestClient()
      .answer(
        'v1/auth/upload-image',
        uploaded('http://x/uploads/front.jpg'),
        uploaded('http://x/uploads/back.jpg'),
      )
      .answer('updatevendorimages', envelope(200, 'Documents submitted'));
    await open(rest);
    await pickSide('National ID Front Side', 'file:///cache/front.jpg');
    expect(pickers[0].model).toMatchObject({
      pickerType: 'PickerTypeImage',
      pickFrom: 'PickFromBoth',
      compressedQuality: 75,
    });
    expect(shownImages()).toEqual(['http://x/uploads/front.jpg']);
    await pickSide('National ID Back Side', 'file:///cache/back.jpg');
    expect(shownImages()).toEqual(['http://x/uploads/front.jpg', 'http://x/uploads/back.jpg']);
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settleScreen();
    // Two uploads come before the submission, which shows that picking a photo sends it without
    // waiting for the button.
    expect(rest.paths()).toEqual(['v1/auth/upload-image', 'v1/auth/upload-image', 'updatevendorimages']);
    const form = rest.calls[2].body as FormData;
    expect([form.get('frontImage'), form.get('backImage')]).toEqual([
      'http://x/uploads/front.jpg',
      'http://x/uploads/back.jpg',
    ]);
    expect(snackbars.mock.calls).toEqual([['Documents submitted']]);
    expect(routeNames()).toEqual(['/DASH_BOARD']);
    // The preferences were cleared beforehand, so the dashboard receives a default
    // CurrentLocation.
    expect(screen.getByText(`/DASH_BOARD with ${JSON.stringify(new CurrentLocation())}`)).toBeOnTheScreen();
  });

  it('draws each picked side whole inside its box, so the edges of the card can be checked', async () => {
    const rest = new FakeRestClient().answer(
      'v1/auth/upload-image',
      uploaded('http://x/uploads/front.jpg'),
      uploaded('http://x/uploads/back.jpg'),
    );
    await open(rest);
    await pickSide('National ID Front Side', 'file:///cache/front.jpg');
    await pickSide('National ID Back Side', 'file:///cache/back.jpg');
    const fits = screen.queryAllByTestId(CACHED_IMAGE_TEST_ID).map((image) => image.props.contentFit);
    // With "contain" a picture is scaled to fit the box without cropping. There is one entry for
    // each side.
    expect(fits).toEqual(['contain', 'contain']);
  });

  it('opens the dashboard with the saved location after a submission', async () => {
    const saved = new CurrentLocation({ lat: -1.2864, lng: 36.8172, currentAddress: 'Kenyatta Avenue' });
    await SharedPrefUtils.instance.saveLocationObject(saved, PrefKeys.userLocationData);
    const rest = new FakeRestClient()
      .answer('v1/auth/upload-image', uploaded('/f.jpg'), uploaded('/b.jpg'))
      .answer('updatevendorimages', envelope(200, ''));
    await open(rest);
    await pickSide('National ID Front Side', 'file:///f.jpg');
    await pickSide('National ID Back Side', 'file:///b.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settleScreen();
    expect(screen.getByText(/\/DASH_BOARD with .*"currentAddress":"Kenyatta Avenue"/)).toBeOnTheScreen();
    // The submission's message is empty, so no snackbar is shown, yet success still opens the
    // dashboard.
    expect(snackbars).not.toHaveBeenCalled();
  });

  it('refuses to submit with one side only and sends nothing more', async () => {
    const rest = new FakeRestClient().answer('v1/auth/upload-image', uploaded('/f.jpg'));
    await open(rest);
    await pickSide('National ID Front Side', 'file:///f.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settleScreen();
    expect(snackbars.mock.calls).toEqual([['Please select both images.']]);
    // The single request is the upload of the front side. The missing back side stops the
    // submission before it reaches the client.
    expect(rest.paths()).toEqual(['v1/auth/upload-image']);
  });

  it('keeps the other side when an upload fails, and shows the message once', async () => {
    const rest = new FakeRestClient().answer(
      'v1/auth/upload-image',
      uploaded('/front.jpg'),
      envelope(413, 'The picture is too large'),
    );
    await open(rest);
    await pickSide('National ID Front Side', 'file:///f.jpg');
    await pickSide('National ID Back Side', 'file:///b.jpg');
    expect(snackbars.mock.calls).toEqual([['The picture is too large']]);
    // The front path from the first answer survives the failed second upload, and the back card
    // shows no image.
    expect(shownImages()).toEqual(['/front.jpg']);
    // Showing a message makes the manager emit another event. Settling once more proves that the
    // resulting state does not repeat the message.
    await settleScreen();
    expect(snackbars).toHaveBeenCalledTimes(1);
  });

  it('keeps both photos when the submission fails', async () => {
    const rest = new FakeRestClient()
      .answer('v1/auth/upload-image', uploaded('/f.jpg'), uploaded('/b.jpg'))
      .answer('updatevendorimages', null, envelope(200, 'Documents submitted'));
    await open(rest);
    await pickSide('National ID Front Side', 'file:///f.jpg');
    await pickSide('National ID Back Side', 'file:///b.jpg');
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settleScreen();
    expect(snackbars.mock.calls).toEqual([['Something went wrong']]);
    expect(shownImages()).toEqual(['/f.jpg', '/b.jpg']);
    expect(routeNames()).toEqual(['/ADD_DOCUMENTS_SCREEN']);
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settleScreen();
    expect(routeNames()).toEqual(['/DASH_BOARD']);
  });

  it('drops a photo picked without a connection and sends nothing', async () => {
    const rest = await open();
    // Switched off after the screen has opened, so that only the pick meets the missing
    // connection.
    probe.connected = false;
    await pickSide('National ID Front Side', 'file:///f.jpg');
    expect(dialogs.getSnapshot().dialogs.map((d) => d.title)).toEqual([
      'Please check your internet connection',
    ]);
    expect(rest.calls).toEqual([]);
    expect(shownImages()).toEqual([]);
  });

  it('offers sign-out on back and stays', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleScreen();
    expect(dialogs.getSnapshot().dialogs.map((d) => d.title)).toEqual(['Log out']);
    // Back raises the sign-out dialog and leaves the route as it was until the vendor decides.
    expect(routeNames()).toEqual(['/ADD_DOCUMENTS_SCREEN']);
  });
});
