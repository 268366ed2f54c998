/*
 * Drives the code screen of a phone change through the real routes and manager, with only the
 * service answers faked. Each test opens it above the profile screen, acts on it and then checks
 * the visible text, the route stack and the request bodies. The number is entered with a leading
 * zero on purpose of contrast: the screen shows it as typed, while the requests carry the national
 * number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KENYA_COUNTRY_CODE } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { ChangeTag, CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { renderProfileScreens, routeNames } from '../testing/renderProfileScreens';

setUpAuthScreenTests();

const phoneChange = new CommonPassDataModel(ChangeTag.phoneNumber, '0798765432', KENYA_COUNTRY_CODE);
/**
 * Queried again at each call, so an assertion reads the props of the current render.
 */
const codeField = () => screen.getByLabelText('OTP');
const resendButton = () => screen.getByRole('button', { name: 'Resend OTP' });

/**
 * Waits for the title because the screens are loaded lazily and are not there right after the
 * render.
 */
async function openCodeScreen(rest: FakeRestClient) {
  const authBloc = renderProfileScreens(rest, phoneChange);
  await screen.findByText('Verify your mobile');
  return authBloc;
}

describe('the code screen of a phone change', () => {
  test('shows where the code went; without "Change number"; back returns to the profile screen', async () => {
    await openCodeScreen(new FakeRestClient());
    expect(screen.getByText('(+254) 0798765432 ')).toBeTruthy();
    // Uses a query that returns null, since the get variant throws when nothing matches.
    expect(screen.queryByText('Change number')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames()).toEqual(['/profile_screen']));
  });

  test('resend sends the first request again, then clears the code and shows the message', async () => {
    const rest = new FakeRestClient().answer('v1/auth/send-otp', envelope(200, 'OTP sent successfully'));
    await openCodeScreen(rest);
    fireEvent.changeText(codeField(), '12');
    // The resend button is expected to be enabled once 30 seconds have passed, so the clock is
    // moved rather than waited for.
    act(() => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(resendButton().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(resendButton());
    expect(await screen.findByText('OTP sent successfully')).toBeTruthy();
    expect(codeField().props.value).toBe('');
    // The stored 0798765432 goes out as 798765432, with the dial code in a field of its own.
    expect(rest.calls.map((call) => call.body)).toEqual([
      { type: '1', phone_number: '798765432', country_code: '+254', country_iso_code: 'KE' },
    ]);
  });

  test('a failed resend shows nothing and keeps the code', async () => {
    const rest = new FakeRestClient().answer('v1/auth/send-otp', envelope(429, 'Too many codes'));
    await openCodeScreen(rest);
    fireEvent.changeText(codeField(), '12');
    act(() => jest.advanceTimersByTime(30_000));
    await waitFor(() => expect(resendButton().props.accessibilityState.disabled).toBe(false));
    fireEvent.press(resendButton());
    await waitFor(() => expect(rest.calls).toHaveLength(1));
    // Lets a further 100 ms pass after the request, so a late message or a cleared code would show
    // up before the two checks that nothing changed.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Too many codes')).toBeNull();
    expect(codeField().props.value).toBe('12');
  });

  test('a wrong code shows the service message and stays; the right one returns with the new number', async () => {
    // The two answers are used in order: the first Verify gets the 400, the second the 200.
    const rest = new FakeRestClient().answer(
      'v1/auth/verify-email-or-phone',
      envelope(400, 'Invalid OTP. Please enter the correct code'),
      envelope(200, 'Phone number updated successfully', {
        id: 7,
        name: 'Wanjiru',
        phone_number: '798765432',
      }),
    );
    const authBloc = await openCodeScreen(rest);
    fireEvent.changeText(codeField(), '9999');
    fireEvent.press(await screen.findByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Invalid OTP. Please enter the correct code')).toBeTruthy();
    // Both routes are still there, so the refused code did not close the screen.
    expect(routeNames()).toEqual(['/profile_screen', '/profile_edit_verify_otp_screen']);

    fireEvent.changeText(codeField(), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(routeNames()).toEqual(['/profile_screen']));
    expect(await screen.findByText('(+254) 798765432')).toBeTruthy();
    // Index 1 is the second attempt, the one with the accepted code.
    expect(rest.calls[1].body).toEqual({
      otp: '1234',
      phone_number: '798765432',
      country_code: '+254',
      country_iso_code: 'KE',
      type: '1',
      action: '1',
    });
    // The accepted answer holds no access token, so this shows that the new data is merged into
    // the session instead of replacing it.
    expect(authBloc.lastState?.authResponseModel?.data?.accessToken).toBe('token-7');
  });
});
