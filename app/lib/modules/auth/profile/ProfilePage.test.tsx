/*
 * Walks through the profile screens with a fake REST client: editing the name, and changing the
 * phone number or e-mail address with a code. Snackbars are caught by a spy, so messages are
 * checked as calls and not as text on the screen. A test renders the profile, enters editing mode,
 * acts, and then compares the requests, the open routes and, where a change succeeds, the session
 * in the bloc. Editing mode has to come first, since the phone row opens nothing outside it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { settleScreen } from '@/testing/renderSignedInScreen';
import { CHECK_MARK_TEST_ID } from './edit_phone_email/ProfileEditPhoneNumberOrEmailPage';
import { renderProfileScreens, routeNames } from './testing/renderProfileScreens';

let snackbar: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the snackbar from being drawn, so its text cannot be found with
  // screen queries.
  snackbar = jest.spyOn(DialogSnackBarUtils.instance, 'showSnackbar').mockImplementation(() => {});
});
// Puts the real method back on the shared singleton, so calls counted in one test do not reach the
// next.
afterEach(() => snackbar.mockRestore());

const shownSnackbar = (text: string) => waitFor(() => expect(snackbar).toHaveBeenCalledWith(text));

/**
 * Waits for the screen to settle before the first press and returns the auth bloc, through which a
 * test can inspect the app-wide session.
 */
async function renderProfile(rest: FakeRestClient): Promise<AuthBloc> {
  const authBloc = renderProfileScreens(rest);
  await settleScreen();
  return authBloc;
}

const routes = routeNames;
/**
 * Accepts a pattern as well, because a row's accessible name can hold more than its label.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The "Save" button is the sign that editing has begun; pressing a row before it appears could
 * still meet the read-only screen.
 */
async function startEditing(): Promise<void> {
  press('Edit');
  await screen.findByRole('button', { name: 'Save' });
}

describe('the profile screen', () => {
  test('shows the record; the phone row opens nothing outside editing mode', async () => {
    await renderProfile(new FakeRestClient());
    expect(screen.getByDisplayValue('Wanjiru').props.editable).toBe(false);
    press(/PHONE NUMBER/);
    // Gives a navigation time to happen, so the unchanged route list below is not merely read too
    // early.
    await settleScreen();
    expect(screen.getByText('(+254) 712345678')).toBeTruthy();
    expect(routes()).toEqual(['/profile_screen']);
  });

  test('a name that breaks the rule is refused with its message and nothing is sent', async () => {
    const rest = new FakeRestClient();
    await renderProfile(rest);
    await startEditing();
    // Two characters, one short of the minimum of three.
    fireEvent.changeText(screen.getByLabelText('Name'), 'ab');
    press('Save');
    await shownSnackbar('Name must have atleast 3 charecters');
    expect(rest.calls).toEqual([]);
  });

  test('a saved name: "Changes Saved", editing ends and the app-wide record has the name', async () => {
    const rest = new FakeRestClient().answer(
      'v1/auth/update-profile',
      envelope(200, 'ok', {
        id: 7,
        name: 'Wanjiru Kamau',
        phone_number: '712345678',
        email: 'old@example.com',
      }),
    );
    const authBloc = await renderProfile(rest);
    await startEditing();
    // The surrounding spaces are deliberate: the request below must contain the trimmed name.
    fireEvent.changeText(screen.getByLabelText('Name'), ' Wanjiru Kamau ');
    press('Save');
    await shownSnackbar('Changes Saved');
    expect(rest.calls[0].body).toEqual({ name: 'Wanjiru Kamau' });
    await screen.findByRole('button', { name: 'Edit' });
    await waitFor(() => expect(authBloc.lastState?.authResponseModel?.data?.name).toBe('Wanjiru Kamau'));
    // The update answer carries no token, so this shows that the session's own token outlives the
    // new record.
    expect(authBloc.lastState?.authResponseModel?.data?.accessToken).toBe('token-7');
  });
});

describe('the phone and e-mail change', () => {
  // The columns are the typed text, whether the check mark shows, and what the field keeps. Nine
  // digits earn no mark and ten do. "07a98-765 43219" loses the letter, dash and space and becomes
  // the twelve digits 079876543219, while fifteen digits are cut to fourteen.
  test.each([
    ['9 digits', '798765432', false, '798765432'],
    ['10 digits', '0798765432', true, '0798765432'],
    ['letters, dashes and spaces', '07a98-765 43219', true, '079876543219'],
    ['15 digits', '123456789012345', true, '12345678901234'],
  ])('the phone field with %s', async (_label, typed, ticked, kept) => {
    await renderProfile(new FakeRestClient());
    await startEditing();
    press(/PHONE NUMBER/);
    await screen.findByText('Update Phone Number');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), typed);
    expect(screen.getByLabelText('Phone Number').props.value).toBe(kept);
    expect(screen.queryByTestId(CHECK_MARK_TEST_ID) !== null).toBe(ticked);
  });

  test('an invalid e-mail address: no check mark, "Enter valid email", nothing sent', async () => {
    const rest = new FakeRestClient();
    await renderProfile(rest);
    await startEditing();
    press(/EMAIL/);
    await screen.findByText('Update Email Address');
    // Has an @ but no dot in the domain, which is not enough for the rule.
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@example');
    expect(screen.queryByTestId(CHECK_MARK_TEST_ID)).toBeNull();
    press('Send Otp');
    await shownSnackbar('Enter valid email');
    expect(rest.calls).toEqual([]);
  });

  test('a new e-mail address end to end: check, code, verify, back on the profile screen with it', async () => {
    // The answers mirror the order of the flow. A 404 from the user check is the good case here:
    // nobody uses the address, so the code may be sent.
    const rest = new FakeRestClient()
      .answer('v1/auth/check-user', envelope(404, 'No account uses this email'))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent successfully to your email'))
      .answer(
        'v1/auth/verify-email-or-phone',
        envelope(200, 'Email updated successfully', { id: 7, name: 'Wanjiru', email: 'new@example.com' }),
      );
    const authBloc = await renderProfile(rest);
    await startEditing();
    press(/EMAIL/);
    await screen.findByText('Update Email Address');
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@example.com');
    expect(screen.getByTestId(CHECK_MARK_TEST_ID)).toBeTruthy();
    press('Send Otp');
    await screen.findByText('Verify Email Address');
    // The change screen is no longer on the stack, so finishing the verification lands directly on
    // the profile.
    expect(routes()).toEqual(['/profile_screen', '/profile_edit_verify_otp_screen']);
    fireEvent.changeText(screen.getByLabelText('OTP'), '1234');
    // A press on a disabled button has no effect, so the test waits until the entered code has
    // enabled it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled());
    press('Verify');
    await waitFor(() => expect(routes()).toEqual(['/profile_screen']));
    await screen.findByText('new@example.com');
    expect(snackbar).not.toHaveBeenCalledWith('Changes Saved');
    // Comparing the whole list checks the order and rules out extra requests, and it shows that
    // the address stays the same from check to verification.
    expect(rest.calls.map((call) => [call.path, call.body])).toEqual([
      ['v1/auth/check-user', { email: 'new@example.com' }],
      ['v1/auth/send-otp', { email: 'new@example.com', type: '2' }],
      ['v1/auth/verify-email-or-phone', { otp: '1234', email: 'new@example.com', type: '2', action: '1' }],
    ]);
    // Storage and bloc are checked apart, since the change must reach both, with the token kept in
    // each.
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    expect(stored?.data?.email).toBe('new@example.com');
    expect(stored?.data?.accessToken).toBe('token-7');
    expect(authBloc.lastState?.authResponseModel?.data?.accessToken).toBe('token-7');
  });

  // Here a 200 is the bad case: the check found an account, so the flow stops before a code is
  // requested.
  test('a number another account uses: the service message, no code, the change screen stays', async () => {
    const rest = new FakeRestClient().answer(
      'v1/auth/check-user',
      envelope(200, 'This phone number is already registered'),
    );
    await renderProfile(rest);
    await startEditing();
    press(/PHONE NUMBER/);
    fireEvent.changeText(await screen.findByLabelText('Phone Number'), '0798765432');
    press('Send Otp');
    await shownSnackbar('This phone number is already registered');
    // The leading zero is dropped: "0798765432" is sent as "798765432", with the country code in
    // its own field.
    expect(rest.calls.map((call) => [call.path, call.body])).toEqual([
      ['v1/auth/check-user', { phone_number: '798765432', country_code: '+254' }],
    ]);
    expect(routes()).toEqual(['/profile_screen', '/edit_phone_email_screen']);
  });

  test('without a connection "Send Otp" shows the alert and sends nothing', async () => {
    const connection = connectionProbe as FakeConnectionProbe;
    const rest = new FakeRestClient();
    await renderProfile(rest);
    await startEditing();
    press(/EMAIL/);
    fireEvent.changeText(await screen.findByLabelText('Email'), 'new@example.com');
    // Cut off this late so that the earlier steps run online and just the press on "Send Otp"
    // meets the missing connection.
    connection.connected = false;
    try {
      press('Send Otp');
      await screen.findByText('Please check your internet connection');
    } finally {
      // Runs even when the alert is not found. The probe and the dialogs are shared, so leaving
      // them as they are would disturb later tests.
      connection.connected = true;
      DialogSnackBarUtils.instance.closeAllDialogs();
    }
    expect(rest.calls).toEqual([]);
  });
});
