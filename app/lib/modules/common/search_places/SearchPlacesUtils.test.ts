/*
 * Checks the search logic without a screen: suggestions, the look-up of a chosen place, and the
 * dialog's promise and snapshot. A fake getter answers by service name and records the requests,
 * while the real `PlacesWebService` builds and parses them, so URLs and queries are covered too.
 * The dialog tests keep one order: `showSearchPlacesDialog` opens the overlay and returns a
 * promise, then `choose` or `dismiss` settles it and closes the overlay. The last test looks at
 * what a failed look-up writes to the log.
 */
import { FakeGeolocation } from '../../../platform/geolocation/fake';
import type { JsonValue } from '../model/JsonReader';
import { type JsonGet, PlacesWebService } from './PlacesWebService';
import { SearchPlacesUtils } from './SearchPlacesUtils';

/**
 * One recorded call of the fake getter, with the arguments as the service passed them.
 */
interface Request {
  url: string;
  query: Record<string, string>;
}

/**
 * Holds no address components, so a test that expects a country or city must get it from the
 * device geocoder or the Geocoding service.
 */
const westlands = {
  status: 'OK',
  result: {
    place_id: 'place-westlands',
    name: 'Westlands',
    formatted_address: 'Westlands, Nairobi, Kenya',
    geometry: { location: { lat: -1.2676, lng: 36.8108 } },
  },
};
/**
 * The look-up goes by `locality` and `country`; `political` stands on both components and would
 * not tell them apart.
 */
const geocodedWestlands = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: 'Nairobi', types: ['locality', 'political'] },
        { long_name: 'Kenya', types: ['country', 'political'] },
      ],
    },
  ],
};

/** A Google stand-in answering by service name; every request is recorded. */
function fakeGoogle(answers: Record<string, JsonValue | Error>) {
  const requests: Request[] = [];
  const get: JsonGet = async (url, query) => {
    requests.push({ url, query });
    // Cuts the service name out of the path: `/maps/api/place/details/json` gives `place/details`,
    // the key used in `answers`.
    const service = /maps\/api\/(.+)\/json$/.exec(url)?.[1] ?? '';
    const answer = answers[service];
    // An Error in the map plays a failed request and is thrown as it is. A service without an
    // entry throws as well, so an unplanned request gets an error and not an undefined answer.
    if (answer === undefined || answer instanceof Error)
      throw answer ?? new Error(`no answer for ${service}`);
    return answer;
  };
  // The base ends in a slash, so the expected URLs also show that the service cuts it before
  // joining.
  return { requests, places: new PlacesWebService('https://maps.example/', get) };
}

/**
 * Wires the fake service, the geocoder and a fixed key into one `SearchPlacesUtils`, and returns
 * the parts too, so a test can read the recorded requests.
 */
function searchWith(answers: Record<string, JsonValue | Error>, geocoder = new FakeGeolocation()) {
  const google = fakeGoogle(answers);
  return { ...google, geocoder, utils: new SearchPlacesUtils(google.places, geocoder, () => 'browser-key') };
}

const prediction = { placeId: 'place-westlands', description: 'Westlands, Nairobi, Kenya' };

describe('SearchPlacesUtils', () => {
  it('asks for English suggestions restricted to Kenya, with the key', async () => {
    const { utils, requests } = searchWith({
      'place/autocomplete': {
        status: 'OK',
        predictions: [{ place_id: 'place-westlands', description: 'Westlands' }],
      },
    });
    await expect(utils.predictionsFor('Westl')).resolves.toEqual([
      { placeId: 'place-westlands', description: 'Westlands' },
    ]);
    expect(requests).toEqual([
      {
        url: 'https://maps.example/maps/api/place/autocomplete/json',
        query: { input: 'Westl', language: 'en', components: 'country:ke', key: 'browser-key' },
      },
    ]);
  });

  it('asks nothing for blank text and finds nothing on ZERO_RESULTS', async () => {
    const { utils, requests } = searchWith({
      'place/autocomplete': { status: 'ZERO_RESULTS', predictions: [] },
    });
    await expect(utils.predictionsFor('   ')).resolves.toEqual([]);
    // Has to be checked before the next search, which does send a request.
    expect(requests).toEqual([]);
    await expect(utils.predictionsFor('Atlantis')).resolves.toEqual([]);
  });

  it('takes the position from the details and country and city from the device geocoder', async () => {
    const geocoder = new FakeGeolocation();
    // The address line differs from the formatted address in the details, so the result below
    // shows that the address is taken from the details.
    geocoder.addresses = [{ addressLine: 'x', locality: 'Nairobi', countryName: 'Kenya', postalCode: null }];
    const { utils, requests } = searchWith({ 'place/details': westlands }, geocoder);
    const place = await utils.displayPrediction('browser-key', prediction);
    expect(place?.toJson()).toEqual({
      latitude: -1.2676,
      longitude: 36.8108,
      formattedAddress: 'Westlands, Nairobi, Kenya',
      country: 'Kenya',
      placeId: 'place-westlands',
      name: 'Westlands',
      city: 'Nairobi',
    });
    expect(geocoder.calls).toContain('reverseGeocode -1.2676,36.8108');
    // A single request: once the device geocoder has answered, the Geocoding service is not asked.
    expect(requests.map((r) => r.url)).toEqual(['https://maps.example/maps/api/place/details/json']);
  });

  it('looks the address text up with the Geocoding service when the device geocoder fails', async () => {
    const geocoder = new FakeGeolocation();
    // Makes the look-up by position fail, which leaves the address text as the way to the region.
    geocoder.addresses = new Error('The browser has no reverse geocoder');
    const { utils, requests } = searchWith(
      { 'place/details': westlands, geocode: geocodedWestlands },
      geocoder,
    );
    const place = await utils.displayPrediction('browser-key', prediction);
    expect([place?.country, place?.city]).toEqual(['Kenya', 'Nairobi']);
    // Index 0 is the details request and index 1 the geocoding one, which sends the formatted
    // address and not the coordinates.
    expect(requests[1].query).toEqual({ address: 'Westlands, Nairobi, Kenya', key: 'browser-key' });
  });

  it('gives country "" and no city when nothing is found for the point', async () => {
    // No source offers a region here: the geocoder was given no addresses, and a `geocode` request
    // would throw for want of an entry.
    const { utils } = searchWith({ 'place/details': westlands });
    const place = await utils.displayPrediction('browser-key', prediction);
    expect([place?.country, place?.city]).toEqual(['', null]);
  });

  it('gives null for no prediction', async () => {
    await expect(searchWith({}).utils.displayPrediction('k', null)).resolves.toBeNull();
  });

  // The cases break at different points: the status, the position, the JSON shape and the request
  // itself. Each must still settle the dialog's promise, or its caller would wait without end.
  it.each([
    ['a refused details request', { status: 'REQUEST_DENIED' }],
    ['details without a position', { status: 'OK', result: { name: 'Nowhere' } }],
    ['details of the wrong shape', { status: 'OK', result: [] }],
    ['an unreachable service', new Error('Network Error')],
  ])('closes the overlay with null after %s', async (_case, details) => {
    const { utils } = searchWith({ 'place/details': details });
    // Held and not awaited, since it settles only after `choose` below has finished.
    const chosen = utils.showSearchPlacesDialog();
    expect(utils.getSnapshot()).toEqual({ open: true, resolving: false });
    await utils.choose(prediction);
    await expect(chosen).resolves.toBeNull();
    expect(utils.getSnapshot()).toEqual({ open: false, resolving: false });
  });

  it('closes the overlay with the place once it is looked up', async () => {
    const { utils } = searchWith({ 'place/details': westlands });
    const chosen = utils.showSearchPlacesDialog();
    const choosing = utils.choose(prediction);
    // Read before `choosing` is awaited: `resolving` is set as soon as `choose` is called, and the
    // overlay disables its field and rows by it.
    expect(utils.getSnapshot()).toEqual({ open: true, resolving: true });
    await choosing;
    expect((await chosen)?.latitude).toBe(-1.2676);
    expect(utils.getSnapshot().open).toBe(false);
  });

  it('gives null when the overlay is dismissed', async () => {
    const { utils } = searchWith({});
    const chosen = utils.showSearchPlacesDialog();
    utils.dismiss();
    await expect(chosen).resolves.toBeNull();
    expect(utils.getSnapshot().open).toBe(false);
  });
});

describe('the place search log', () => {
  it('never carries the API key of a failed request', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Shaped like an axios error, which carries the request's config, here with the key among the
    // `params`.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { params: { key: 'secret-browser-key' } },
    });
    const { utils } = searchWith({ 'place/details': failure });
    void utils.showSearchPlacesDialog();
    await utils.choose(prediction);
    // Taken before `mockRestore`, which clears the recorded calls. `config` is an enumerable
    // property, so the key would show up in this string if the error object itself had been
    // logged.
    const logged = JSON.stringify(warn.mock.calls);
    warn.mockRestore();
    // Without this check the test would also pass if nothing had been logged.
    expect(logged).toContain('Request failed with status code 500');
    expect(logged).not.toContain('secret-browser-key');
  });
});
