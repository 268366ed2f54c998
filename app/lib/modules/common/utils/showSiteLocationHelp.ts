import { AppLocalizations } from '../../../localizations';
import { DialogSnackBarUtils } from './DialogSnackBarUtils';

/** Tells a browser user how to allow location for this site, with a retry and a way out. */
export function showSiteLocationHelp(onRetry: () => void): void {
  const dialogs = DialogSnackBarUtils.instance;
  const labels = AppLocalizations.of().location.siteLocationHelp;
  dialogs.showAlertDialog({
    title: labels.title,
    message: labels.message,
    positiveButton: labels.retry,
    onPositive: () => {
      dialogs.closeDialog();
      onRetry();
    },
    negativeButton: labels.later,
    onNegativeButtonTab: () => dialogs.closeDialog(),
  });
}
