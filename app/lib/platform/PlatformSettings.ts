/** What the device adapters need of the build's settings; the app hands it over before start-up. */
export interface PlatformSettings {
  /** The browser build's push channel, "ws://host/push". */
  readonly pushChannelUrl: string;
  /** The browser map's tile URL; empty for a map without tiles. */
  readonly mapTileUrl: string;
  /** The credit the tile provider's terms ask for, as HTML; shown with the tiles. */
  readonly mapTileAttribution: string;
  /** The faces the app draws its texts in; the browser map's own texts (credits, zoom, info windows) take them. */
  readonly textFaces: { readonly regular: string; readonly bold: string };
}

let current: PlatformSettings = {
  pushChannelUrl: '',
  mapTileUrl: '',
  mapTileAttribution: '',
  textFaces: { regular: '', bold: '' },
};

export function configurePlatform(settings: PlatformSettings): void {
  current = settings;
}

export function platformSettings(): PlatformSettings {
  return current;
}
