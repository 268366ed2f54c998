/*
 * Checks how a point is turned into addresses, without any network. Each test builds a service
 * around a scripted GET that records the request and then returns a prepared JSON answer or throws
 * a prepared error. The assertions look at both ends: the URL and query that went out, and the
 * addresses or the rejection that came back.
 */
import type { JsonValue } from '@/modules/common/model/JsonReader';
import { GeocodingServiceError, GeocodingWebService, type JsonGet } from './GeocodingWebService';

/**
 * The country's long and short names differ (Kenya and KE), so the expected "Kenya" shows that
 * long_name is the one read.
 */
const nairobi = {
  formatted_address: 'Kenyatta Avenue, Nairobi, Kenya',
  address_components: [
    { long_name: 'Kenyatta Avenue', short_name: 'Kenyatta Ave', types: ['route'] },
    { long_name: 'Nairobi', short_name: 'Nairobi', types: ['locality', 'political'] },
    { long_name: 'Kenya', short_name: 'KE', types: ['country', 'political'] },
    { long_name: '00100', short_name: '00100', types: ['postal_code'] },
  ],
};

/**
 * An Error is thrown from the GET, as a transport failure would be; any other value is returned as
 * the decoded body.
 */
function serviceAnswering(answer: JsonValue | Error) {
  const requests: { url: string; query: Record<string, string> }[] = [];
  const get: JsonGet = async (url, query) => {
    requests.push({ url, query });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // The base URL ends in a slash but the expected request has a single slash before "maps", so the
  // trimming is covered too.
  return { requests, service: new GeocodingWebService('http://maps.test/', get) };
}

describe('GeocodingWebService', () => {
  it('asks for the point with the key and reads the address fields', async () => {
    const { requests, service } = serviceAnswering({ status: 'OK', results: [nairobi] });
    await expect(service.reverseGeocode(-1.28, 36.82, 'the-key')).resolves.toEqual([
      {
        addressLine: 'Kenyatta Avenue, Nairobi, Kenya',
        locality: 'Nairobi',
        countryName: 'Kenya',
        postalCode: '00100',
      },
    ]);
    expect(requests).toEqual([
      { url: 'http://maps.test/maps/api/geocode/json', query: { latlng: '-1.28,36.82', key: 'the-key' } },
    ]);
  });

  it('gives null for the components an address lacks', async () => {
    const { service } = serviceAnswering({ status: 'OK', results: [{ formatted_address: 'Somewhere' }] });
    const [address] = await service.reverseGeocode(0, 0, 'k');
    expect(address).toEqual({
      addressLine: 'Somewhere',
      locality: null,
      countryName: null,
      postalCode: null,
    });
  });

  it('sends no key when there is none', async () => {
    const { requests, service } = serviceAnswering({ status: 'ZERO_RESULTS', results: [] });
    await expect(service.reverseGeocode(1, 2, null)).resolves.toEqual([]);
    expect(requests[0].query).toEqual({ latlng: '1,2' });
  });

  // Rows with plain Error accept any rejection, since GeocodingServiceError is an Error as well;
  // only the refusal row pins the type.
  it.each([
    ['a refusal', { status: 'REQUEST_DENIED', results: [] }, GeocodingServiceError],
    ['an answer that is not an object', '<html></html>', Error],
    ['a transport failure', new Error('Network Error'), Error],
  ])('rejects %s', async (_name, answer, type) => {
    const { service } = serviceAnswering(answer);
    await expect(service.reverseGeocode(1, 2, 'k')).rejects.toBeInstanceOf(type);
  });
});
