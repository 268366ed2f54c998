import type { UrlLauncher } from './types';

/** A launcher for tests: opens every address unless `canOpen` says otherwise, and records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  canOpen: (url: string) => boolean = () => true;
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openURL(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
