/** What the device adapters need of the build's settings; the app hands it over before start-up. */
export interface PlatformSettings {
  /** The browser build's push channel, "ws://host/push". */
  readonly pushChannelUrl: string;
  /** The browser map's tile URL; empty for a map without tiles. */
  readonly mapTileUrl: string;
  /** The credit the tile provider's terms ask for, as HTML; shown with the tiles. */
  readonly mapTileAttribution: string;
}

let current: PlatformSettings = { pushChannelUrl: '', mapTileUrl: '', mapTileAttribution: '' };

export function configurePlatform(settings: PlatformSettings): void {
  current = settings;
}

export function platformSettings(): PlatformSettings {
  return current;
}
