import { urlLauncher } from '../../../platform/launcher';

/** Keeps an address whole inside a "tel:" or "mailto:" URI; "+" and "@" stay readable. */
function encodeUriPath(value: string): string {
  return encodeURIComponent(value.trim()).replace(/%2B/g, '+').replace(/%40/g, '@');
}

/** Opens web pages, the dialler and the mail app. Never throws: an address the platform cannot open yields false. */
export class LauncherUtils {
  private static shared: LauncherUtils | undefined;

  static get instance(): LauncherUtils {
    LauncherUtils.shared ??= new LauncherUtils();
    return LauncherUtils.shared;
  }

  launchInBrowser(url: string): Promise<boolean> {
    return this.launch(url);
  }

  makePhoneCall(number: string): Promise<boolean> {
    return this.launch(`tel:${encodeUriPath(number)}`);
  }

  launchEmail(address: string): Promise<boolean> {
    return this.launch(`mailto:${encodeUriPath(address)}?subject=&body=`);
  }

  private async launch(url: string): Promise<boolean> {
    try {
      if (!(await urlLauncher.canOpenURL(url))) return false;
      return await urlLauncher.openURL(url);
    } catch {
      return false;
    }
  }
}
