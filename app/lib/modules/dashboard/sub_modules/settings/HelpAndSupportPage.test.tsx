import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { urlLauncher } from '../../../../platform/launcher';
import type { FakeUrlLauncher } from '../../../../platform/launcher/fake';
import { StandInService } from '../../../../testing/StandInService';
import { Settings } from '../../../common/app_config/Settings';
import { DialogSnackBarUtils } from '../../../common/utils/DialogSnackBarUtils';
import { HelpAndSupportPage } from './HelpAndSupportPage';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const launcher = urlLauncher as FakeUrlLauncher;
/**
 * A copy taken before a test changes Settings, used to restore its values.
 */
const configured = { ...Settings };
const service = StandInService.forSuite();

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks also removes the console.warn spy, so it is set up again on the next line.
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  Object.assign(Settings, configured);
  launcher.opened.length = 0;
});

/** The paragraph exactly as drawn, line breaks and spaces included. */
const paragraph = (email: string, phone: string) =>
  screen.getByText(`For Support - \n\nEmail: ${email}\n\nPhone: ${phone}`, {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  });

function renderPage(contactFileUrl: string) {
  // Must come before render: the page's effect constructs ContactInfoProvider, whose default
  // argument reads this value at that moment.
  Settings.contactFileUrl = contactFileUrl;
  render(<ScreenHarness baseApi={service.restClient()} home={HelpAndSupportPage} />);
}

describe('HelpAndSupportPage', () => {
  it('shows the captions with empty values until the contact file is read, then its e-mail and phone', async () => {
    renderPage(`${service.origin}/files/contact.json`);
    // Checked right after render, before the asynchronous read can have finished.
    expect(paragraph('', '')).toBeOnTheScreen();
    expect(await screen.findByText('support@tendari.co.ke')).toBeOnTheScreen();
    expect(paragraph('support@tendari.co.ke', '+254 700 000 000')).toBeOnTheScreen();
    expect(screen.getByText('Help & Support')).toBeOnTheScreen();
    expect(screen.queryByText(/^Error: Showing default email/)).toBeNull();

    fireEvent.press(screen.getByText('support@tendari.co.ke'));
    fireEvent.press(screen.getByText('+254 700 000 000'));
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    expect(launcher.opened).toEqual([
      'mailto:support@tendari.co.ke?subject=&body=',
      'tel:+254%20700%20000%20000',
    ]);
  });

  it.each([
    ['is answered 404', (origin: string) => `${origin}/files/missing.json`],
    ['is not JSON', (origin: string) => `${origin}/pages/privacy`],
    ['cannot be reached', () => 'http://127.0.0.1:9/files/contact.json'],
  ])('falls back to the configured contact when the file %s', async (_, url) => {
    Settings.supportPhone = '0700 000 001/0711 000 002';
    renderPage(url(service.origin));
    // The read fails asynchronously, so spying after render is still in time; the spy calls
    // through, so the message also appears on screen.
    const snackbar = jest.spyOn(DialogSnackBarUtils.instance, 'showSnackbar');
    await waitFor(() =>
      expect(paragraph(Settings.supportEmail, '0700 000 001/0711 000 002')).toBeOnTheScreen(),
    );
    expect(snackbar).toHaveBeenCalledWith(`Error: Showing default email: ${Settings.supportEmail}`);
    expect(screen.getByText(`Error: Showing default email: ${Settings.supportEmail}`)).toBeOnTheScreen();
    // Two numbers in one text are launched as a single address, with the slash encoded as %2F.
    fireEvent.press(screen.getByText('0700 000 001/0711 000 002'));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:0700%20000%20001%2F0711%20000%20002']));
  });
});
