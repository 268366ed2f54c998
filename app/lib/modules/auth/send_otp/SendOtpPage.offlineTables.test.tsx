/*
 * Covers the sign-in page when the phone tables fail to load although the connection probe reports
 * a working network. One test presses "Proceed", the other opens the country list, and both expect
 * a message about the connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeRestClient } from '@/testing/FakeRestClient';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { connectionProbe } from '../../../platform/connection';
import type { FakeConnectionProbe } from '../../../platform/connection/fake';
import { SendOtpPage } from './SendOtpPage';

// The phone tables' chunk cannot be fetched: the network dropped after the page loaded.
jest.mock('@/modules/common/phone_tables/loadPhoneTables', () => ({
  // The rejection is created inside the function, so each call fails afresh, including one made by
  // a retry.
  loadPhoneTables: () => Promise.reject(new Error('Loading module PhoneTables failed')),
}));

const probe = connectionProbe as FakeConnectionProbe;

setUpAuthScreenTests();
// With the probe reporting a connection, the expected messages have to come from the failed load
// and not from the check for a network.
beforeEach(() => {
  probe.connected = true;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('SendOtpPage without the phone tables', () => {
  it('says to check the connection, sends nothing and keeps what was typed', async () => {
    const api = new FakeRestClient();
    renderAuthScreen(<SendOtpPage />, api);
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '712345678');
    fireEvent.press(screen.getByRole('checkbox'));
    // The async act lets the rejected load settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByText('Proceed')));
    expect(await screen.findByText('Please check your internet connection')).toBeOnTheScreen();
    // Not even the blocked-user check may go out, since it would be recorded here too.
    expect(api.calls).toHaveLength(0);
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('712345678');
  });

  it('opens the country list on the failure message with a retry', async () => {
    renderAuthScreen(<SendOtpPage />, new FakeRestClient());
    fireEvent.press(screen.getByLabelText(/^KE \+254/));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'The countries could not be loaded. Please check your internet connection.',
      ),
    );
    expect(screen.getByRole('button', { name: 'Click to retry' })).toBeOnTheScreen();
  });
});
