/*
 * Drives the sign-in page through its visible controls and checks what reaches the fake REST
 * client, the recorded navigations, the snack bars and the shared bloc. Answers are registered by
 * path before the page is used, so a test that registers none expects no request. The digit filter
 * is tested first on its own, then the page from its starting values through refusals and
 * successful sends to a return with values already carried in the bloc.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { countryCodeFor } from '@/modules/common/phone_tables/CountryCodes';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { connectionProbe } from '../../../platform/connection';
import type { FakeConnectionProbe } from '../../../platform/connection/fake';
import { urlLauncher } from '../../../platform/launcher';
import type { FakeUrlLauncher } from '../../../platform/launcher/fake';
import { UpdateUiDataModel } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import { Settings } from '../../common/app_config/Settings';
import { phoneTextOf, SendOtpPage } from './SendOtpPage';

/**
 * The casts change types only: they expose the settable connection flag and the list of opened
 * addresses on the objects imported from the platform modules.
 */
const probe = connectionProbe as FakeConnectionProbe;
const launcher = urlLauncher as FakeUrlLauncher;

/**
 * The default client is created anew for each call, so its list of calls starts empty in each
 * test.
 */
function renderPage(api = new FakeRestClient()) {
  return renderAuthScreen(<SendOtpPage />, api);
}

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * re-render could show old props.
 */
const phoneField = () => screen.getByPlaceholderText('Phone Number');
const termsBox = () => screen.getByRole('checkbox');
const isTicked = () => termsBox().props.accessibilityState?.checked === true;

/**
 * The tick is drawn from the bloc's state and not directly from the press, so it has to be awaited
 * before a test goes on to "Proceed".
 */
async function tickTerms() {
  fireEvent.press(termsBox());
  await waitFor(() => expect(isTicked()).toBe(true));
}

setUpAuthScreenTests();
// The probe is one object shared by the tests, and one of them turns it off, so the flag is set
// again before each.
beforeEach(() => {
  probe.connected = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('phoneTextOf', () => {
  // The second row drops the plus sign but keeps the dialling code, as this filter knows nothing
  // of countries. The third has 18 digits and loses the last four.
  it.each([
    ['0712 345 678', '0712345678'],
    ['+254712345678', '254712345678'],
    ['123456789012345678', '12345678901234'],
  ])('keeps the digits of %p, at most 14', (input, digits) => {
    expect(phoneTextOf(input)).toBe(digits);
  });
});

describe('SendOtpPage', () => {
  it('starts on Kenya with an empty number and the box unticked', async () => {
    renderPage();
    expect(await screen.findByText(/\+254/)).toBeTruthy();
    expect(phoneField().props.value).toBe('');
    expect(isTicked()).toBe(false);
  });

  it('cuts a pasted number to 14 digits', async () => {
    renderPage();
    // The pasted text holds 16 digits and the first 14 remain. Cutting the raw text to 14
    // characters first would keep '0712 345 678 9', which is only 11 digits.
    fireEvent.changeText(phoneField(), '0712 345 678 999 000');
    expect(phoneField().props.value).toBe('07123456789990');
  });

  // Each row breaks a single rule: the first has an acceptable number and no tick, the second a
  // tick and a refused prefix, so the message shows which check stopped it.
  it.each([
    ['an unticked box', '712345678', false, 'Please accept terms and services'],
    ['a number starting with 78', '781234567', true, 'Number must be a Safaricom M-Pesa number'],
  ])('refuses %s with a snack bar and sends nothing', async (_name, phone, tick, message) => {
    const { api } = renderPage();
    if (tick) await tickTerms();
    fireEvent.changeText(phoneField(), phone);
    fireEvent.press(screen.getByText('Proceed'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.calls).toEqual([]);
  });

  it('checks the number, sends the code and moves to the code screen', async () => {
    // In this flow "User not found" from the block check is the answer that lets the code be sent;
    // the second path is called only after it.
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(404, 'User not found'))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent'));
    const { navigations, bloc } = renderPage(api);
    await tickTerms();
    fireEvent.changeText(phoneField(), '712345678');
    fireEvent.press(screen.getByText('Proceed'));
    // The route carries no argument, because the number travels in the shared bloc, as the last
    // assertion of this test confirms.
    await waitFor(() => expect(navigations).toEqual([{ route: '/verify_otp_screen', argument: undefined }]));
    expect(api.calls[1].body).toEqual({
      type: '1',
      phone_number: '712345678',
      country_code: '+254',
      country_iso_code: 'KE',
    });
    await waitFor(() => expect(bloc.lastState?.isLoading).toBe(false));
    expect(bloc.lastState?.updateUiDataModel?.phoneNumber).toBe('712345678');
  });

  // Both spellings must be sent as '712345678': one loses its leading zero, the other the 254 in
  // front.
  it.each([
    ['a trunk zero', '0712345678'],
    ['the dialling code pasted in front', '+254 712 345 678'],
  ])('sends the national number of one typed with %s, and keeps the field as typed', async (_case, typed) => {
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(404, 'User not found'))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent'));
    const { navigations } = renderPage(api);
    await tickTerms();
    fireEvent.changeText(phoneField(), typed);
    // Read back after the filter has run, so the later comparison is with the field's text, for
    // example '254712345678', and not with the raw paste.
    const shown = phoneField().props.value;
    fireEvent.press(screen.getByText('Proceed'));
    await waitFor(() => expect(navigations).toHaveLength(1));
    // The type is the number 1 in the block check and the string '1' in the send request, and
    // toEqual tells the two apart.
    expect(api.calls.map((call) => call.body)).toEqual([
      { type: 1, phone_number: '712345678', country_code: '+254' },
      { type: '1', phone_number: '712345678', country_code: '+254', country_iso_code: 'KE' },
    ]);
    expect(phoneField().props.value).toBe(shown);
  });

  it('shows a refusal and keeps the number and the ticked box', async () => {
    // Here the call itself succeeds with 200, and the refusal comes from is_blocked in its data.
    // No answer is registered for sending a code, since the flow must stop before that.
    const api = new FakeRestClient().answer(
      'v1/auth/isblock',
      envelope(200, 'User found', { user_type: 2, is_blocked: 1 }),
    );
    const { navigations } = renderPage(api);
    await tickTerms();
    fireEvent.changeText(phoneField(), '712345678');
    fireEvent.press(screen.getByText('Proceed'));
    expect(await screen.findByText('You have violated our code of conduct. You are blocked.')).toBeTruthy();
    expect(phoneField().props.value).toBe('712345678');
    expect(isTicked()).toBe(true);
    expect(navigations).toEqual([]);
    // The progress cover must be gone after a refusal, or the user could not correct the number
    // and try again.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends nothing without a connection and says so', async () => {
    probe.connected = false;
    const { api } = renderPage();
    await tickTerms();
    fireEvent.changeText(phoneField(), '712345678');
    fireEvent.press(screen.getByText('Proceed'));
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(api.calls).toEqual([]);
  });

  it('opens the privacy page from the terms link without ticking the box', async () => {
    renderPage();
    // The link sits beside the checkbox and shares its wording, so this guards against a press on
    // the text also changing the tick.
    fireEvent.press(screen.getByText(/Terms and conditions/));
    await waitFor(() => expect(launcher.opened).toContain(Settings.privacyUrl));
    expect(isTicked()).toBe(false);
  });

  it('sends the dialling and ISO codes of the country picked from the list', async () => {
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(404, 'User not found'))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent'));
    renderPage(api);
    // The number is typed before the country is picked, which lets the later assertion show that
    // the pick leaves the field alone.
    fireEvent.changeText(phoneField(), '772123456');
    fireEvent.press(screen.getByLabelText(/^KE \+254/));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'uganda');
    // The country list is fetched on the first opening.
    fireEvent.press(await screen.findByText(/Uganda/));
    expect(await screen.findByText(/\+256/)).toBeTruthy();
    await tickTerms();
    expect(phoneField().props.value).toBe('772123456');
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    // Both calls are awaited before they are read by index: the block check comes first, the code
    // request second.
    await waitFor(() => expect(api.calls).toHaveLength(2));
    expect(api.calls[0].body).toEqual({ type: 1, phone_number: '772123456', country_code: '+256' });
    expect(api.calls[1].body).toMatchObject({ country_code: '+256', country_iso_code: 'UG' });
  });

  it('reached with the values of an earlier sign-in still carried, sends what it shows', async () => {
    // The bloc is filled before the page exists, as it would be after an earlier sign-in. The wait
    // below matters because the page reads the bloc's last state once, on its first render.
    const bloc = new AuthBloc();
    bloc.emitEvent(
      new UpdateBlocEvent({
        isLoading: false,
        updateUiDataModel: new UpdateUiDataModel({
          phoneNumber: '772123456',
          isChecked: true,
          countryCode: countryCodeFor('UG'),
          otpLength: 4,
        }),
      }),
    );
    await waitFor(() => expect(bloc.lastState?.isLoading).toBe(false));
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(404, 'User not found'))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent'));
    renderAuthScreen(<SendOtpPage />, api, bloc);
    // The field is empty on the first render and takes the carried number through the state
    // reaction, hence the wait.
    await waitFor(() => expect(phoneField().props.value).toBe('772123456'));
    expect(isTicked()).toBe(true);
    expect(screen.getByText(/\+256/)).toBeTruthy();
    fireEvent.press(screen.getByText('Proceed'));
    await waitFor(() => expect(api.calls).toHaveLength(2));
    // The box was never pressed in this test, so the absence of this message shows that the
    // carried tick counts for the check as well as for the drawing.
    expect(screen.queryByText('Please accept terms and services')).toBeNull();
    expect(api.calls[1].body).toMatchObject({ phone_number: '772123456', country_iso_code: 'UG' });
  });
});
