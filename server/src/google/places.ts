/*
 * Answers geocoding, place autocomplete and place details requests in the JSON shape of the Google
 * Maps web services, using the local gazetteer as its data. Each handler normalises the query,
 * checks for a key, validates its own parameters, looks places up and maps them to response
 * objects. Failures are returned as ordinary bodies rather than thrown, so clients must read the
 * "status" member. No state is kept between requests. Geocoding and details share one result
 * builder, so a place looks the same through both.
 */
import type { RouteModule } from '../context';
import { isPlainObject } from '../http/validate';
import {
  distanceMetres,
  formattedAddressOf,
  nearestPlace,
  type Place,
  placeById,
  searchPlaces,
} from './gazetteer';

/** Farther than this from every known place, a point has no address. */
const GEOCODE_RADIUS_METRES = 100_000;

type Query = Record<string, unknown>;

const DENIED_MESSAGE = 'You must use an API key to authenticate each request to Google Maps Platform APIs.';

function text(query: Query, key: string): string | undefined {
  // A value that is not a string, such as the array Fastify's default parser gives for a repeated
  // parameter, counts as absent.
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

function hasKey(query: Query): boolean {
  return (text(query, 'key') ?? '').trim() !== '';
}

function denied(extra: Record<string, unknown>): Record<string, unknown> {
  // The spread comes first, so nothing in "extra" can replace the status or message.
  return { ...extra, status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
}

function invalid(extra: Record<string, unknown>, message: string): Record<string, unknown> {
  return { ...extra, status: 'INVALID_REQUEST', error_message: message };
}

export function addressComponentsOf(place: Place): Record<string, unknown>[] {
  const components: Record<string, unknown>[] = [];
  // Components run from narrowest to widest, so the optional area has to go in before the
  // locality.
  if (place.area)
    components.push({ long_name: place.area, short_name: place.area, types: ['sublocality', 'political'] });
  components.push(
    { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
    {
      long_name: place.county,
      short_name: place.county,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'Kenya', short_name: 'KE', types: ['country', 'political'] },
    { long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] },
  );
  return components;
}

function geometryOf(place: Place): Record<string, unknown> {
  // Degrees added on each side whatever the size of the place: latitude -1.28 gives a viewport
  // from -1.29 to -1.27.
  const delta = 0.01;
  return {
    location: { lat: place.lat, lng: place.lng },
    location_type: 'APPROXIMATE',
    viewport: {
      northeast: { lat: place.lat + delta, lng: place.lng + delta },
      southwest: { lat: place.lat - delta, lng: place.lng - delta },
    },
  };
}

function geocodeResult(place: Place): Record<string, unknown> {
  return {
    address_components: addressComponentsOf(place),
    formatted_address: formattedAddressOf(place),
    geometry: geometryOf(place),
    place_id: place.placeId,
    types: place.area ? ['sublocality', 'political'] : ['locality', 'political'],
  };
}

function parseLatLng(value: string | undefined): { lat: number; lng: number } | undefined {
  // Plain signed decimals only, with spaces allowed around each: "-1.28, 36.8" parses, while
  // "+1,36" and "1e1,36" do not. The range check below then refuses "91,0".
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(value ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Only Kenyan places are known; a request restricted to other countries finds nothing. */
function allowsKenya(components: string | undefined): boolean {
  if (!components) return true;
  // Filters other than countries are ignored and one match is enough: "country:ug|country:ke"
  // passes, "country:ug" fails, and "locality:x" passes because it names no country.
  const countries = components
    .split('|')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length));
  return countries.length === 0 || countries.includes('ke');
}

/**
 * Offsets count characters in the description. For "Westlands, Nairobi, Kenya" the terms start at
 * 0, 11 and 20, each earlier part adding its length plus 2 for the separator; input "nai" is
 * matched at offset 11 with length 3.
 */
function prediction(place: Place, input: string): Record<string, unknown> {
  const description = formattedAddressOf(place);
  const start = description.toLowerCase().indexOf(input.trim().toLowerCase());
  // Relies on the description starting with the place's name and a two-character separator; any
  // other format would cut the text in the wrong spot.
  const secondary = description.slice(place.name.length + 2);
  return {
    description,
    matched_substrings: start >= 0 ? [{ length: input.trim().length, offset: start }] : [],
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: { main_text: place.name, secondary_text: secondary },
    terms: description.split(', ').map((value, index, all) => ({
      offset: all.slice(0, index).reduce((sum, part) => sum + part.length + 2, 0),
      value,
    })),
    types: place.area ? ['sublocality', 'political', 'geocode'] : ['locality', 'political', 'geocode'],
  };
}

function queryOf(raw: unknown): Query {
  // Anything but a plain object becomes an empty query, which the handlers then refuse for lacking
  // a key.
  return isPlainObject(raw) ? raw : {};
}

export const placesRoutes: RouteModule = {
  name: 'places',
  register(app) {
    app.get('/maps/api/geocode/json', async (request) => {
      const query = queryOf(request.query);
      // Checked before the other parameters, so a request lacking both key and address gets
      // REQUEST_DENIED.
      if (!hasKey(query)) return denied({ results: [] });
      const address = text(query, 'address');
      // When both parameters are sent, "latlng" wins; when neither is, parsing the absent point
      // yields INVALID_REQUEST.
      if (address !== undefined && text(query, 'latlng') === undefined) {
        const found = searchPlaces(address).slice(0, 1);
        return found.length === 0
          ? { results: [], status: 'ZERO_RESULTS' }
          : { results: found.map(geocodeResult), status: 'OK' };
      }
      const point = parseLatLng(text(query, 'latlng'));
      if (!point) return invalid({ results: [] }, "Invalid request. Invalid 'latlng' parameter.");
      const place = nearestPlace(point.lat, point.lng);
      // The nearest place may still be far away, so distance decides; exactly 100,000 metres still
      // counts as a match.
      if (distanceMetres(point.lat, point.lng, place.lat, place.lng) > GEOCODE_RADIUS_METRES) {
        return { results: [], status: 'ZERO_RESULTS' };
      }
      return { results: [geocodeResult(place)], status: 'OK' };
    });

    app.get('/maps/api/place/autocomplete/json', async (request) => {
      const query = queryOf(request.query);
      if (!hasKey(query)) return denied({ predictions: [] });
      const input = text(query, 'input');
      // Only an absent input is invalid; an empty text still goes to the search.
      if (input === undefined)
        return invalid({ predictions: [] }, "Invalid request. Missing the 'input' parameter.");
      const places = allowsKenya(text(query, 'components')) ? searchPlaces(input) : [];
      if (places.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
      return { predictions: places.slice(0, 5).map((place) => prediction(place, input)), status: 'OK' };
    });

    app.get('/maps/api/place/details/json', async (request) => {
      const query = queryOf(request.query);
      if (!hasKey(query)) return denied({ html_attributions: [] });
      const placeId = text(query, 'place_id');
      // Unlike the autocomplete input, an empty id is refused as missing.
      if (!placeId)
        return invalid({ html_attributions: [] }, "Invalid request. Missing the 'place_id' parameter.");
      const place = placeById(placeId);
      if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
      return {
        html_attributions: [],
        result: { ...geocodeResult(place), name: place.name, vicinity: place.area ?? place.locality },
        status: 'OK',
      };
    });
  },
};
