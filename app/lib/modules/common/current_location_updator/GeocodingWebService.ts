/*
 * Turns a latitude and longitude into postal addresses by asking the Geocoding web service over
 * HTTP. The class builds the query and judges the answer's status, then maps each result to a
 * GeocodedAddress, digging locality, country and postal code out of the result's typed components.
 * The GET is passed in as a function, so the lookup can run without a real HTTP client.
 */
import { Settings } from '@/modules/common/app_config/Settings';
import { loadHttpClient } from '@/modules/common/base_api/loadHttpClient';
import { asJsonMap, Json, type JsonMap, type JsonValue } from '@/modules/common/model/JsonReader';
import type { GeocodedAddress } from '@/platform/geolocation/types';

const REQUEST_TIMEOUT_MS = 23_000;

/** A plain GET returning the decoded JSON body; rejects on transport failures and error statuses. */
export type JsonGet = (url: string, query: Record<string, string>) => Promise<JsonValue>;

const axiosGet: JsonGet = async (url, query) => {
  const response = await (await loadHttpClient()).axios.get<JsonValue>(url, {
    params: query,
    timeout: REQUEST_TIMEOUT_MS,
  });
  return response.data;
};

export class GeocodingServiceError extends Error {
  constructor(status: string) {
    super(`The Geocoding web service answered "${status}"`);
    this.name = 'GeocodingServiceError';
  }
}

/**
 * The first component whose types include the wanted one wins; a result without components, or
 * without a match, gives null.
 */
function componentOf(result: JsonMap, type: string): string | null {
  const components = Json.list(result, 'address_components', (component) => component) ?? [];
  const match = components.find((component) => Json.stringList(component, 'types')?.includes(type));
  return match ? Json.string(match, 'long_name') : null;
}

function addressOf(result: JsonMap): GeocodedAddress {
  return {
    addressLine: Json.string(result, 'formatted_address'),
    locality: componentOf(result, 'locality'),
    countryName: componentOf(result, 'country'),
    postalCode: componentOf(result, 'postal_code'),
  };
}

/** Google's Geocoding web service: the addresses at a point. */
export class GeocodingWebService {
  constructor(
    private readonly baseUrl: string = Settings.googleBaseUrl,
    private readonly get: JsonGet = axiosGet,
  ) {}

  /** Rejects when the service cannot be reached or refuses; "nothing found" is an empty list. */
  async reverseGeocode(
    latitude: number,
    longitude: number,
    apiKey: string | null,
  ): Promise<GeocodedAddress[]> {
    const query: Record<string, string> = { latlng: `${latitude},${longitude}` };
    // Without a key the parameter is left out altogether.
    if (apiKey !== null) query.key = apiKey;
    // Slashes at the end of the base URL are trimmed so that exactly one joins it to the path.
    const answer = asJsonMap(
      await this.get(`${this.baseUrl.replace(/\/+$/, '')}/maps/api/geocode/json`, query),
    );
    const status = Json.string(answer, 'status') ?? '';
    // Has to come before the next check, which throws for every status but OK.
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new GeocodingServiceError(status);
    return Json.list(answer, 'results', addressOf) ?? [];
  }
}
