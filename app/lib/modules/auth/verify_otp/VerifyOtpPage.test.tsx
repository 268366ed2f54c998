/*
 * Runs the code page against a fake REST client with a real AuthBloc. The helper puts a phone
 * number into the bloc, renders the page and waits for it. The tests then type, press and move the
 * clock as a vendor would, and check the buttons, the request bodies and the recorded navigations.
 * Time is moved with jest.advanceTimersByTime, so the countdown tests depend on fake timers being
 * installed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { captureSystemBack } from '@/testing/captureSystemBack';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { UpdateUiDataModel } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import { VerifyOtpPage } from './VerifyOtpPage';

/** The code screen as the phone screen leaves it: not loading, with the number that got the code. */
async function renderPage(api = new FakeRestClient(), phoneNumber = '712345678') {
  // The state has to be in the bloc before the render, because the page takes the number and the
  // loading flag from it.
  const bloc = new AuthBloc();
  bloc.emitEvent(
    new UpdateBlocEvent({
      isLoading: false,
      updateUiDataModel: new UpdateUiDataModel({ phoneNumber }),
    }),
  );
  const view = renderAuthScreen(<VerifyOtpPage />, api, bloc);
  // Waits until the number is on screen. It is shown as given, so a number with a leading zero is
  // also found with that zero.
  await screen.findByText(`(+254) ${phoneNumber}`);
  return view;
}

/**
 * The field and the buttons are looked up anew on each call, so an assertion after a re-render
 * sees the current props.
 */
const codeField = () => screen.getByLabelText('OTP');
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const resendButton = () => screen.getByRole('button', { name: 'Resend OTP' });
const isDisabled = (button: ReturnType<typeof verifyButton>) =>
  button.props.accessibilityState.disabled === true;

setUpAuthScreenTests();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('VerifyOtpPage', () => {
  // Covers both directions: the button follows the length up to four digits and back down to
  // three.
  it('enables "Verify" only with four digits, also when they are pasted', async () => {
    await renderPage();
    expect(isDisabled(verifyButton())).toBe(true);
    fireEvent.changeText(codeField(), '123');
    await waitFor(() => expect(codeField().props.value).toBe('123'));
    expect(isDisabled(verifyButton())).toBe(true);
    // Letters, spaces and the dash are dropped, which leaves 12345, and the fifth digit is cut
    // off: the field holds 1234.
    fireEvent.changeText(codeField(), 'a1 2-3 4 5');
    await waitFor(() => expect(isDisabled(verifyButton())).toBe(false));
    expect(codeField().props.value).toBe('1234');
    fireEvent.changeText(codeField(), '123');
    await waitFor(() => expect(isDisabled(verifyButton())).toBe(true));
  });

  it('counts down from 30 s and enables "Resend OTP" only at the end', async () => {
    const { api } = await renderPage();
    expect(screen.getByText('30s')).toBeTruthy();
    expect(isDisabled(resendButton())).toBe(true);
    // 30 s minus 21 s leaves 9, shown with two digits as 09s.
    act(() => jest.advanceTimersByTime(21_000));
    expect(screen.getByText('09s')).toBeTruthy();
    // A press during the countdown must have no effect. The missing dialog proves it, since a
    // resend opens the dialog at once.
    fireEvent.press(resendButton());
    expect(screen.queryByText('OTP Issue')).toBeNull();
    // 21 s and 9 s add up to the full 30 s.
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.getByText('00s')).toBeTruthy();
    await waitFor(() => expect(isDisabled(resendButton())).toBe(false));
    // The end of the countdown only enables the link; it sends no request by itself.
    expect(api.calls).toEqual([]);
  });

  it('resends after the countdown: the temporary code dialog, a new countdown, the message, an empty field', async () => {
    const api = new FakeRestClient().answer('v1/auth/send-otp', envelope(200, 'OTP sent successfully'));
    await renderPage(api);
    // An incomplete code, typed so that the emptied field further down proves the resend cleared
    // it.
    fireEvent.changeText(codeField(), '12');
    act(() => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(isDisabled(resendButton())).toBe(false));
    fireEvent.press(resendButton());
    expect(await screen.findByText('OTP Issue')).toBeTruthy();
    // The field held just 12, so this text can come only from the dialog.
    expect(screen.getByText('1234')).toBeTruthy();
    expect(await screen.findByText('OTP sent successfully')).toBeTruthy();
    // The countdown starts over and the link is disabled again, even while the dialog is still
    // open.
    expect(screen.getByText('30s')).toBeTruthy();
    expect(isDisabled(resendButton())).toBe(true);
    expect(codeField().props.value).toBe('');
    // Compares the complete list of calls, so a second request or an extra body field would fail
    // here. The number and the country code travel as separate fields.
    expect(api.calls.map((call) => call.body)).toEqual([
      { type: '1', phone_number: '712345678', country_code: '+254', country_iso_code: 'KE' },
    ]);
    // Closing the dialog must leave no loading overlay behind.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('OTP Issue')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Unlike a resend, a refusal leaves the field alone, so the vendor can correct the code instead
  // of typing it again.
  it('shows a wrong code refusal and keeps the code', async () => {
    const api = new FakeRestClient().answer('v1/auth/verify-otp', envelope(400, 'Invalid OTP'));
    const { navigations } = await renderPage(api);
    fireEvent.changeText(codeField(), '9999');
    await waitFor(() => expect(isDisabled(verifyButton())).toBe(false));
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(codeField().props.value).toBe('9999');
    expect(navigations).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  // One press leads to two requests: the code is checked first and the login follows. The empty
  // name in the login answer is what sends the vendor to the details screen.
  it('signs a vendor without a name in and opens the details screen with the screen values', async () => {
    const api = new FakeRestClient()
      .answer('v1/auth/verify-otp', envelope(200, 'OTP verified'))
      .answer('v1/auth/login', envelope(200, 'Login successfully', { id: 3, name: '', access_token: 't' }));
    const { navigations, bloc } = await renderPage(api);
    fireEvent.changeText(codeField(), '1234');
    await waitFor(() => expect(isDisabled(verifyButton())).toBe(false));
    fireEvent.press(verifyButton());
    await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/sign_in_screen']));
    // An identity check: the details screen receives the very model held by the bloc, not an equal
    // copy.
    expect(navigations[0].argument).toBe(bloc.lastState?.updateUiDataModel);
    expect(bloc.lastState?.isLoading).toBe(false);
    // The first call is the code check. toMatchObject allows further fields in the body.
    expect(api.calls[0].body).toMatchObject({ otp: '1234', phone_number: '712345678', country_code: '+254' });
  });

  // The bloc holds 0712345678 as typed, and the requests must carry 712345678. All three are
  // checked, because a zero kept in one of them would name a different number to the service.
  it('checks the code, signs in and resends for the national number of a number typed with its trunk zero', async () => {
    const api = new FakeRestClient()
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent successfully'))
      .answer('v1/auth/verify-otp', envelope(200, 'OTP verified'))
      .answer('v1/auth/login', envelope(200, 'Login successfully', { id: 3, name: '', access_token: 't' }));
    const { navigations } = await renderPage(api, '0712345678');
    act(() => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(isDisabled(resendButton())).toBe(false));
    fireEvent.press(resendButton());
    expect(await screen.findByText('OTP sent successfully')).toBeTruthy();
    // Closes the resend dialog before the code is typed.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.changeText(codeField(), '1234');
    await waitFor(() => expect(isDisabled(verifyButton())).toBe(false));
    fireEvent.press(verifyButton());
    await waitFor(() => expect(navigations).toHaveLength(1));
    // The order matters: the resend comes first, and the login follows the code check.
    expect(api.paths()).toEqual(['v1/auth/send-otp', 'v1/auth/verify-otp', 'v1/auth/login']);
    expect(api.calls.map((call) => (call.body as { phone_number?: unknown }).phone_number)).toEqual([
      '712345678',
      '712345678',
      '712345678',
    ]);
  });

  it('takes the system back as "Change number", staying in charge of it', async () => {
    // Set up before the page is rendered, so that the capture is in place when the page mounts.
    const pressBack = captureSystemBack();
    const { navigations } = await renderPage();
    // One handler answered, and its true tells the platform that the press is dealt with, so the
    // default back action does not run as well.
    expect(pressBack()).toEqual([true]);
    await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/sign_up_screen']));
  });

  it('goes back to the phone screen on "Change number"', async () => {
    const { navigations } = await renderPage();
    fireEvent.press(screen.getByText('Change number'));
    await waitFor(() => expect(navigations.map((n) => n.route)).toEqual(['/sign_up_screen']));
  });
});
