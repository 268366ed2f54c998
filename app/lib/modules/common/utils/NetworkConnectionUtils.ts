import { AppLocalizations } from '../../../localizations';
import { connectionProbe } from '../../../platform/connection';
import { DialogSnackBarUtils } from './DialogSnackBarUtils';

/** The check every manager runs before a server call; the only place that tells the user about a missing connection. */
export class NetworkConnectionUtils {
  private static shared: NetworkConnectionUtils | undefined;

  static get instance(): NetworkConnectionUtils {
    NetworkConnectionUtils.shared ??= new NetworkConnectionUtils();
    return NetworkConnectionUtils.shared;
  }

  /** True on Wi-Fi or mobile data; otherwise shows the "no connection" alert and yields false. */
  async getConnectivityStatus(): Promise<boolean> {
    if (await connectionProbe.hasUsableConnection()) return true;
    const labels = AppLocalizations.of().common.text;
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: labels.checkInternetConnection,
      message: '',
      positiveButton: labels.ok,
      onPositive: () => dialogs.closeDialog(),
    });
    return false;
  }
}
