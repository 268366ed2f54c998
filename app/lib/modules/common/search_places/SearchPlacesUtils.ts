import { geolocation } from '../../../platform/geolocation';
import type { Geolocation } from '../../../platform/geolocation/types';
import { CommonUtils } from '../utils/CommonUtils';
import { type PlacePrediction, PlacesWebService } from './PlacesWebService';
import { SearchPlaceAddressModel } from './SearchPlaceAddressModel';

export type { PlacePrediction } from './PlacesWebService';

/**
 * A failure as one line for the log. Only the message: an HTTP client's error also carries the
 * request, whose query holds the API key.
 */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** What the place-search overlay shows: whether it is open, and whether a chosen place is being looked up. */
export interface SearchPlacesSnapshot {
  readonly open: boolean;
  readonly resolving: boolean;
}

const closed: SearchPlacesSnapshot = { open: false, resolving: false };

/**
 * The place search: an overlay (drawn by `SearchPlacesOverlay`) that suggests Kenyan places as the
 * vendor types, and the look-up of the chosen place's position, country and city.
 */
export class SearchPlacesUtils {
  static readonly instance = new SearchPlacesUtils();

  private snapshot: SearchPlacesSnapshot = closed;
  private finish: ((place: SearchPlaceAddressModel | null) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly places: PlacesWebService = new PlacesWebService(),
    private readonly deviceGeocoder: Geolocation = geolocation,
    private readonly apiKey: () => string | null = () => CommonUtils.instance.getAPIKEY(),
  ) {}

  /** Opens the overlay; completes with the chosen place, or null when it was dismissed or the look-up failed. */
  showSearchPlacesDialog(): Promise<SearchPlaceAddressModel | null> {
    this.finish?.(null);
    return new Promise((resolve) => {
      this.finish = resolve;
      this.update({ open: true, resolving: false });
    });
  }

  /** Suggestions for the typed text; none for blank text. */
  predictionsFor(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === '') return Promise.resolve([]);
    return this.places.autocomplete(input, this.apiKey());
  }

  /** The vendor picked a suggestion: look it up, then close the overlay. */
  async choose(prediction: PlacePrediction): Promise<void> {
    if (!this.snapshot.open || this.snapshot.resolving) return;
    this.update({ open: true, resolving: true });
    let place: SearchPlaceAddressModel | null = null;
    try {
      place = await this.displayPrediction(this.apiKey(), prediction);
    } catch (error) {
      console.warn(`Place search: the chosen place could not be looked up (${describeFailure(error)})`);
    }
    this.close(place);
  }

  dismiss(): void {
    if (this.snapshot.open) this.close(null);
  }

  /** The chosen place's position with its country and city; null for no prediction. */
  async displayPrediction(
    key: string | null,
    prediction: PlacePrediction | null,
  ): Promise<SearchPlaceAddressModel | null> {
    if (prediction === null) return null;
    const details = await this.places.details(prediction.placeId, key);
    const region = await this.regionOf(details.latitude, details.longitude, details.formattedAddress, key);
    return new SearchPlaceAddressModel(
      details.latitude,
      details.longitude,
      details.formattedAddress,
      region.country ?? '',
      details.placeId,
      details.name,
      region.city,
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SearchPlacesSnapshot => this.snapshot;

  /** The device's geocoder at the point; the Geocoding service for the address text when the device's fails. */
  private async regionOf(latitude: number, longitude: number, address: string, key: string | null) {
    try {
      const [first] = await this.deviceGeocoder.reverseGeocode(latitude, longitude);
      return { country: first?.countryName ?? null, city: first?.locality ?? null };
    } catch {
      return this.places.regionOfAddress(address, key);
    }
  }

  private close(place: SearchPlaceAddressModel | null): void {
    const finish = this.finish;
    this.finish = null;
    this.update(closed);
    finish?.(place);
  }

  private update(snapshot: SearchPlacesSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}
