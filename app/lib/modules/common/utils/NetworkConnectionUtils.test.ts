/*
 * Checks `getConnectivityStatus` against a fake probe: it yields whether there is a connection
 * and, when there is none, also adds an alert to the shared dialogs. Both the probe and the
 * dialogs outlive a test, so they are reset after each one.
 */
import { connectionProbe } from '../../../platform/connection';
import type { FakeConnectionProbe } from '../../../platform/connection/fake';
import { DialogSnackBarUtils } from './DialogSnackBarUtils';
import { NetworkConnectionUtils } from './NetworkConnectionUtils';

const probe = connectionProbe as FakeConnectionProbe;
const dialogs = DialogSnackBarUtils.instance;

afterEach(() => {
  probe.connected = true;
  // Repeats until the list is empty, so an alert left open by a failed assertion does not reach
  // the next test.
  while (dialogs.getSnapshot().dialogs.length > 0) dialogs.closeDialog();
});

describe('NetworkConnectionUtils', () => {
  it('yields true and shows nothing when connected', async () => {
    await expect(NetworkConnectionUtils.instance.getConnectivityStatus()).resolves.toBe(true);
    expect(dialogs.getSnapshot().dialogs).toEqual([]);
  });

  it('yields false and shows the alert with a single "Ok" that closes it', async () => {
    probe.connected = false;
    await expect(NetworkConnectionUtils.instance.getConnectivityStatus()).resolves.toBe(false);
    const [alert] = dialogs.getSnapshot().dialogs;
    expect(alert).toMatchObject({
      title: 'Please check your internet connection',
      message: '',
      positiveButton: 'Ok',
    });
    expect(alert.negativeButton).toBeUndefined();
    // Calls the button's callback directly, which shows that the callback itself closes the alert.
    alert.onPositive();
    expect(dialogs.getSnapshot().dialogs).toEqual([]);
  });
});
