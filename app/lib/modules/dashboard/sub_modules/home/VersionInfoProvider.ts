import { Settings } from '../../../common/app_config/Settings';
import { fetchJsonFile } from '../../../common/base_api/fetchJsonFile';
import { Json } from '../../../common/model/JsonReader';

/** Which member of the version file names the latest version: "iversion" for iOS, "version" for Android. */
export type VersionMember = 'version' | 'iversion';

/** Reads the remote version file with a plain HTTP client: no session or device headers. */
export class VersionInfoProvider {
  constructor(private readonly versionFileUrl: string = Settings.versionFileUrl) {}

  /** Rejects on a network failure, a status other than 200, or a file without the member as text. */
  async fetchLatestVersion(member: VersionMember): Promise<string> {
    const file = await fetchJsonFile(this.versionFileUrl, 'version file', 'Failed to fetch version data');
    const latest = Json.string(file, member);
    if (latest === null) throw new Error(`The version file has no "${member}"`);
    return latest;
  }
}
