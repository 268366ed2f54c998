/** Opens addresses (web pages, "tel:", "mailto:", store links) in the apps that handle them. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  /** Whether the platform opened the address. */
  openURL(url: string): Promise<boolean>;
}
