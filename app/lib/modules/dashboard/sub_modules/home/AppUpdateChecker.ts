import { deviceInfo } from '../../../../platform/device';
import { Settings } from '../../../common/app_config/Settings';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { LauncherUtils } from '../../../common/utils/LauncherUtils';
import { isUpdateAvailable } from './isUpdateAvailable';
import { VersionInfoProvider } from './VersionInfoProvider';

/** A newer version of the app than the one running. */
export interface UpdateOffer {
  readonly current: string;
  readonly latest: string;
}

export interface AppUpdateSources {
  versionInfo: Pick<VersionInfoProvider, 'fetchLatestVersion'>;
  /** The version text of the running app, e.g. "1.4.2". */
  appVersion: () => string;
  openLink: (url: string) => Promise<boolean>;
  log: (line: string) => void;
}

/** Compares the running app with the remote version file, and opens this platform's store page. */
export class AppUpdateChecker {
  private readonly sources: AppUpdateSources;

  constructor(sources: Partial<AppUpdateSources> = {}) {
    this.sources = {
      versionInfo: new VersionInfoProvider(),
      appVersion: () => deviceInfo.appVersion(),
      openLink: (url) => LauncherUtils.instance.launchInBrowser(url),
      log: (line) => console.log(line),
      ...sources,
    };
  }

  readAppVersion(): string {
    return this.sources.appVersion();
  }

  /** The newer version, or null when there is none or it cannot be told; a failure is only logged. */
  async checkForUpdate(current: string): Promise<UpdateOffer | null> {
    const { log } = this.sources;
    try {
      const latest = await this.sources.versionInfo.fetchLatestVersion(
        CommonUtils.instance.isIos() ? 'iversion' : 'version',
      );
      log(`Current version: ${current}`);
      log(`Latest version: ${latest}`);
      if (!isUpdateAvailable(current, latest)) {
        log('No update available');
        return null;
      }
      log('Update is available');
      return { current, latest };
    } catch (error) {
      log(`Error checking for updates: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  async openStorePage(): Promise<void> {
    const link = CommonUtils.instance.isIos() ? Settings.iosStoreUrl : Settings.androidStoreUrl;
    if (!(await this.sources.openLink(link))) this.sources.log(`Could not launch ${link}`);
  }
}
