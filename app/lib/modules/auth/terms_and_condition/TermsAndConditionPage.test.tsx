/*
 * Runs the terms page with its real manager and bloc over a fake REST client. The first test
 * covers a successful load, the second the way from a failure through retries to the terms. Texts
 * are awaited because loading is asynchronous.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderAuthScreen, setUpAuthScreenTests } from '@/testing/renderAuthScreen';
import { TermsAndConditionPage } from './TermsAndConditionPage';

/**
 * The tags split the text into separate pieces, so finding "after" alone shows that the markup was
 * rendered and not printed.
 */
const terms = {
  title: 'Terms and Conditions',
  description: '<h2>Payments</h2><p>Vendors are paid <b>after</b> each job.</p>',
};

setUpAuthScreenTests();

describe('TermsAndConditionPage', () => {
  it('shows the title and the terms as styled text', async () => {
    const api = new FakeRestClient().answer('v1/auth/terms-condition', envelope(200, 'Terms', terms));
    renderAuthScreen(<TermsAndConditionPage />, api);
    expect(await screen.findByText('Terms and Conditions')).toBeTruthy();
    expect(screen.getByText('Payments')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    expect(screen.queryByText('Click to retry')).toBeNull();
  });

  // The answers are used in order: a refusal, a success with an empty description, then the full
  // terms.
  it('shows a failure once, offers a retry, and loads again on a tap', async () => {
    const api = new FakeRestClient().answer(
      'v1/auth/terms-condition',
      envelope(500, 'Internal Server Error'),
      envelope(200, 'Terms', { title: 'Terms', description: '' }),
      envelope(200, 'Terms', terms),
    );
    renderAuthScreen(<TermsAndConditionPage />, api);
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
    fireEvent.press(await screen.findByText('Click to retry'));
    // Waits for the second request first, since the retry text of the first failure could
    // otherwise satisfy the next check.
    await waitFor(() => expect(api.calls).toHaveLength(2));
    // A successful answer with an empty description still leads to the retry panel.
    expect(await screen.findByText('Click to retry')).toBeTruthy();
    fireEvent.press(screen.getByText('Click to retry'));
    expect(await screen.findByText('Payments')).toBeTruthy();
    expect(api.calls).toHaveLength(3);
  });
});
