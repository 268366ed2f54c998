/*
 * Checks geocoding, place search and place details under /maps/api, all called through google().
 * Failures such as an unknown place or a missing key still come with HTTP 200 and are told apart
 * by the status text in the body, so google() asserts the 200 and the tests look at status.
 * Nothing here changes data, so the order of the tests does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { rawJson } from './support/fixtures';
import { SuiteServer } from './support/testServer';

const server = SuiteServer.forSuite();

type GoogleBody = Record<string, unknown> & { status: string };

async function google(path: string, query: Record<string, string>): Promise<GoogleBody> {
  // URLSearchParams encodes the values, for example the comma of a latlng as %2C.
  const answer = await rawJson(server.baseUrl, `/maps/api/${path}?${new URLSearchParams(query)}`);
  assert.equal(answer.http, 200);
  return answer.body as unknown as GoogleBody;
}

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Takes the first component that carries the type, since one component can have several; undefined
 * when none does.
 */
const componentOf = (components: Component[], type: string) =>
  components.find((component) => component.types.includes(type))?.long_name;

describe('geocoding', () => {
  it('answers the nearest place with its address, locality, country and postal code', async () => {
    const body = await google('geocode/json', { latlng: '-1.2925,36.7860', key: 'k' });
    assert.equal(body.status, 'OK');
    const [result] = body.results as Record<string, unknown>[];
    assert.ok(result);
    assert.equal(result.formatted_address, 'Kilimani, Nairobi, Kenya');
    const components = result.address_components as Component[];
    assert.equal(componentOf(components, 'locality'), 'Nairobi');
    assert.equal(componentOf(components, 'country'), 'Kenya');
    assert.equal(componentOf(components, 'postal_code'), '00200');
  });

  it('picks Mombasa for a point on the coast', async () => {
    const body = await google('geocode/json', { latlng: '-4.05,39.67', key: 'k' });
    const [result] = body.results as { address_components: Component[] }[];
    // The fallback to an empty list makes a missing result fail as undefined against "Mombasa"
    // instead of as a TypeError.
    assert.equal(componentOf(result?.address_components ?? [], 'locality'), 'Mombasa');
  });

  it('finds nothing far from every known place, and refuses a malformed point', async () => {
    // A valid point far away gives ZERO_RESULTS instead of the nearest Kenyan place, so nearness
    // has a limit. Text that is no pair of numbers is a different failure, INVALID_REQUEST.
    assert.deepEqual(await google('geocode/json', { latlng: '51.5,-0.12', key: 'k' }), {
      results: [],
      status: 'ZERO_RESULTS',
    });
    assert.equal((await google('geocode/json', { latlng: 'here', key: 'k' })).status, 'INVALID_REQUEST');
  });
});

describe('places', () => {
  it("autocompletes Kenyan places in Google's field names, and details resolve a prediction", async () => {
    // The input is the lower-case beginning of a word, so matching has to ignore case and accept
    // unfinished words.
    const body = await google('place/autocomplete/json', {
      input: 'westl',
      components: 'country:ke',
      language: 'en',
      key: 'k',
    });
    assert.equal(body.status, 'OK');
    const [prediction] = body.predictions as Record<string, unknown>[];
    assert.ok(prediction);
    assert.equal(prediction.description, 'Westlands, Nairobi, Kenya');
    assert.equal((prediction.structured_formatting as Record<string, unknown>).main_text, 'Westlands');

    // The id is taken from the prediction, which proves that search and details use the same ids.
    const details = await google('place/details/json', { place_id: String(prediction.place_id), key: 'k' });
    assert.equal(details.status, 'OK');
    const result = details.result as { geometry: { location: { lat: number; lng: number } }; name: string };
    assert.equal(result.name, 'Westlands');
    // Adding 1.2676 compares with a latitude of -1.2676. The tolerance of a millionth of a degree
    // only absorbs floating-point rounding.
    assert.ok(Math.abs(result.geometry.location.lat + 1.2676) < 1e-6);
    assert.ok(Math.abs(result.geometry.location.lng - 36.8108) < 1e-6);
  });

  it('matches every word of the input and finds nothing outside Kenya', async () => {
    // The words stand in another order than in "Karen, Nairobi, Kenya", so each is matched
    // separately. The list of exactly one shows that places matching just "nairobi" are left out.
    const body = await google('place/autocomplete/json', { input: 'nairobi karen', key: 'k' });
    assert.deepEqual(
      (body.predictions as { description: string }[]).map((prediction) => prediction.description),
      ['Karen, Nairobi, Kenya'],
    );
    // "karen" alone would match, so it is the country filter that empties this answer.
    const elsewhere = await google('place/autocomplete/json', {
      input: 'karen',
      components: 'country:ug',
      key: 'k',
    });
    assert.equal(elsewhere.status, 'ZERO_RESULTS');
    const unknown = await google('place/details/json', { place_id: 'nowhere', key: 'k' });
    assert.equal(unknown.status, 'NOT_FOUND');
  });
});

describe('API key', () => {
  // These queries lack nothing but the key, so the denial can be put down to the key.
  const requests: readonly [string, Record<string, string>][] = [
    ['geocode/json', { latlng: '-1.29,36.82' }],
    ['place/autocomplete/json', { input: 'karen' }],
    ['place/details/json', { place_id: 'ke-karen' }],
  ];

  for (const [path, query] of requests) {
    for (const key of [undefined, '', '   ']) {
      it(`${path} with key ${JSON.stringify(key)} answers REQUEST_DENIED`, async () => {
        // An undefined key leaves the parameter out altogether, while the blank ones are sent as
        // they are; each counts as having no key.
        const body = await google(path, key === undefined ? query : { ...query, key });
        assert.equal(body.status, 'REQUEST_DENIED');
        assert.equal(typeof body.error_message, 'string');
      });
    }
  }
});
