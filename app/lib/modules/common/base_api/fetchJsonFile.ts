import { asJsonMap, decodeJson, type JsonMap } from '../model/JsonReader';
import { loadHttpClient } from './loadHttpClient';

const REQUEST_TIMEOUT_MS = 23_000;
const SUCCESS = 200;

/**
 * GETs a small JSON document with a plain HTTP client (none of the REST client's session or device
 * headers). Rejects with `failure` for a status other than 200, and on a network failure or a body that
 * is not a JSON object.
 */
export async function fetchJsonFile(url: string, what: string, failure: string): Promise<JsonMap> {
  const response = await (await loadHttpClient()).axios.get<string>(url, {
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: (body: string) => body,
    validateStatus: () => true,
  });
  if (response.status !== SUCCESS) throw new Error(failure);
  return asJsonMap(decodeJson(response.data), what);
}
