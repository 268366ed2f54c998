/** Facts about this installation that the REST client sends with every request. */
export interface DeviceInfo {
  /** The app's version name, e.g. "1.0.0". */
  appVersion(): string;
  /** The app's build number, e.g. "1". */
  buildNumber(): string;
  /** "0" on Android, "1" on iOS, "" elsewhere. */
  platformCode(): string;
  /** Android ID, iOS identifier-for-vendor, or the browser's generated id. */
  deviceId(): Promise<string>;
  /** The IANA time-zone name, e.g. "Africa/Nairobi". */
  timeZone(): string;
}
