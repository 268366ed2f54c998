/** What the device adapters need of the build's settings; the app hands it over before start-up. */
export interface PlatformSettings {
  /** The browser build's push channel, "ws://host/push". */
  readonly pushChannelUrl: string;
  /** The browser map's tile URL; empty for a map without tiles. */
  readonly mapTileUrl: string;
}

let current: PlatformSettings = { pushChannelUrl: '', mapTileUrl: '' };

export function configurePlatform(settings: PlatformSettings): void {
  current = settings;
}

export function platformSettings(): PlatformSettings {
  return current;
}
