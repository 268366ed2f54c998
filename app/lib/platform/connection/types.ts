/** Asks the platform whether the device has a connection the app counts as usable. */
export interface ConnectionProbe {
  hasUsableConnection(): Promise<boolean>;
}
