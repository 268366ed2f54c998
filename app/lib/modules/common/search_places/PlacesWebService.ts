/*
 * Looks up places and addresses through Google's web services and turns their JSON answers into
 * small typed records. The public methods share one path: `request` builds the address and adds
 * the key, then the status in the body is checked before any field is read. Finding nothing is an
 * ordinary empty result for autocomplete and geocoding, while other statuses than OK become a
 * `PlacesServiceError`. Transport failures reject from the injected `get` and pass through
 * unchanged.
 */
import { Settings } from '../app_config/Settings';
import { loadHttpClient } from '../base_api/loadHttpClient';
import { asJsonMap, Json, type JsonMap, type JsonValue } from '../model/JsonReader';

/**
 * 23 seconds, applied by `axiosGet` only; another `JsonGet` passed to the constructor brings its
 * own limit.
 */
const REQUEST_TIMEOUT_MS = 23_000;

/** A plain GET returning the decoded JSON body; rejects on transport failures and error statuses. */
export type JsonGet = (url: string, query: Record<string, string>) => Promise<JsonValue>;

const axiosGet: JsonGet = async (url, query) => {
  // The HTTP client is awaited inside the call, so creating the service does not load it.
  const response = await (await loadHttpClient()).axios.get<JsonValue>(url, {
    params: query,
    timeout: REQUEST_TIMEOUT_MS,
  });
  return response.data;
};

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface PlaceDetails {
  placeId: string;
  name: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
}

export interface PlaceRegion {
  country: string | null;
  city: string | null;
}

export class PlacesServiceError extends Error {
  constructor(service: string, status: string) {
    super(`The ${service} web service answered "${status}"`);
    this.name = 'PlacesServiceError';
  }
}

/** Google's Places autocomplete and details services, and the Geocoding look-up of an address text. */
export class PlacesWebService {
  constructor(
    private readonly baseUrl: string = Settings.googleBaseUrl,
    private readonly get: JsonGet = axiosGet,
  ) {}

  /** Kenyan places matching the text, in English. */
  async autocomplete(input: string, apiKey: string | null): Promise<PlacePrediction[]> {
    const answer = await this.request(
      'place/autocomplete',
      { input, language: 'en', components: 'country:ke' },
      apiKey,
    );
    // Must come before `expectOk`, which would throw for this status too.
    if (statusOf(answer) === 'ZERO_RESULTS') return [];
    expectOk('Places autocomplete', answer);
    // A prediction without a place id is dropped, since `details` could not look it up; a missing
    // description stays as an empty text.
    return (
      Json.list(answer, 'predictions', (prediction) => ({
        placeId: Json.string(prediction, 'place_id') ?? '',
        description: Json.string(prediction, 'description') ?? '',
      }))?.filter((prediction) => prediction.placeId !== '') ?? []
    );
  }

  /** The place's position and names; rejects when the place has no position. */
  async details(placeId: string, apiKey: string | null): Promise<PlaceDetails> {
    const answer = await this.request('place/details', { place_id: placeId, language: 'en' }, apiKey);
    expectOk('Places details', answer);
    const result = asJsonMap(answer.result, 'result');
    const location = asJsonMap(Json.map(result, 'geometry')?.location, 'geometry.location');
    const latitude = Json.double(location, 'lat');
    const longitude = Json.double(location, 'lng');
    // Compares with null rather than testing for truth, so a coordinate of 0 counts as a position.
    if (latitude === null || longitude === null)
      throw new PlacesServiceError('Places details', 'NO_LOCATION');
    return {
      placeId: Json.string(result, 'place_id') ?? placeId,
      name: Json.string(result, 'name') ?? '',
      formattedAddress: Json.string(result, 'formatted_address') ?? '',
      latitude,
      longitude,
    };
  }

  /** The country and city of the first place the Geocoding service finds for an address text. */
  async regionOfAddress(address: string, apiKey: string | null): Promise<PlaceRegion> {
    const answer = await this.request('geocode', { address }, apiKey);
    if (statusOf(answer) === 'ZERO_RESULTS') return { country: null, city: null };
    expectOk('Geocoding', answer);
    const first = Json.list(answer, 'results', (result) => result)?.[0];
    // An OK answer with no usable first result is treated like ZERO_RESULTS.
    if (first === undefined) return { country: null, city: null };
    return { country: componentOf(first, 'country'), city: componentOf(first, 'locality') };
  }

  private async request(
    service: string,
    query: Record<string, string>,
    apiKey: string | null,
  ): Promise<JsonMap> {
    // A null key sends the query without a `key` parameter; the service's own status then decides
    // the outcome.
    const withKey = apiKey === null ? query : { ...query, key: apiKey };
    // Trailing slashes of the base are cut so that the path does not start with a double slash: a
    // base ending in "//" still gives "/maps/api/geocode/json".
    const url = `${this.baseUrl.replace(/\/+$/, '')}/maps/api/${service}/json`;
    return asJsonMap(await this.get(url, withKey), service);
  }
}

function statusOf(answer: JsonMap): string {
  // A body without a status reads as '', which `expectOk` rejects like any other status that is
  // not OK.
  return Json.string(answer, 'status') ?? '';
}

function expectOk(service: string, answer: JsonMap): void {
  const status = statusOf(answer);
  if (status !== 'OK') throw new PlacesServiceError(service, status);
}

function componentOf(result: JsonMap, type: string): string | null {
  const components = Json.list(result, 'address_components', (component) => component) ?? [];
  // A component can carry several types, so one listed as "locality" and "political" matches
  // "locality"; the first match wins, and no match gives null.
  const match = components.find((component) => Json.stringList(component, 'types')?.includes(type));
  return match ? Json.string(match, 'long_name') : null;
}
