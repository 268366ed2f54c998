/*
 * Checks that geocoding an address text reverses place search: a description from autocomplete
 * leads back to the same place, and an unknown text gives an empty result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SuiteServer } from './support/testServer';

interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string; address_components: { long_name: string; types: string[] }[] }[];
}

const server = SuiteServer.forSuite();

async function geocode(query: string): Promise<GeocodeAnswer> {
  // Adds only the key, so the caller must pass a query that is already encoded.
  const response = await fetch(`${server.baseUrl}/maps/api/geocode/json?key=test-key&${query}`);
  return (await response.json()) as GeocodeAnswer;
}

test('an address text found by place search is geocoded to that place', async () => {
  const predictions = (await (
    await fetch(
      `${server.baseUrl}/maps/api/place/autocomplete/json?key=test-key&input=Westlands&components=country:ke`,
    )
  ).json()) as { predictions: { description: string }[] };
  const description = predictions.predictions[0].description;
  // The description comes from the search answer and holds commas and spaces, so it is encoded
  // before it goes into the query.
  const answer = await geocode(`address=${encodeURIComponent(description)}`);
  assert.equal(answer.status, 'OK');
  assert.equal(answer.results[0].formatted_address, description);
  const country = answer.results[0].address_components.find((c) => c.types.includes('country'));
  assert.equal(country?.long_name, 'Kenya');
});

test('an address text of no known place finds nothing', async () => {
  const answer = await geocode('address=Atlantis');
  // An unknown address is an ordinary answer with an empty list, not an error.
  assert.deepEqual(answer, { results: [], status: 'ZERO_RESULTS' });
});
