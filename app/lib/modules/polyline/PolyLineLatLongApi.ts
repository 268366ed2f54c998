import { loadHttpClient } from '@/modules/common/base_api/loadHttpClient';
import { Settings } from '../common/app_config/Settings';
import { isJsonMap, type JsonMap } from '../common/model/JsonReader';
import { decodeEncodedPolyline } from './decodeEncodedPolyline';
import { PolylineFormatError } from './decodePolylineCoordinates';
import { directionsRequestText } from './directionsRequestText';
import type { PolyPointLatLngModel } from './model/PolyPointLatLngModel';
import type { TravelMode } from './model/TravelMode';

const REQUEST_TIMEOUT_MS = 23_000;
const ERROR_PREFIX = 'GOOGLE MAPS error>> ';

/** What came back from a GET: the HTTP status and the body as text. */
export interface DirectionsAnswer {
  status: number;
  text: string;
}

/** A plain GET of one address; rejects only when no answer arrives. */
export type DirectionsGet = (url: string) => Promise<DirectionsAnswer>;

const axiosGet: DirectionsGet = async (url) => {
  const response = await (await loadHttpClient()).axios.get<unknown>(url, {
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: (body: unknown) => body,
    validateStatus: () => true,
  });
  const body = response.data;
  return { status: response.status, text: typeof body === 'string' ? body : '' };
};

function parsedBody(text: string): JsonMap | null {
  try {
    const body: unknown = JSON.parse(text);
    return isJsonMap(body) ? body : null;
  } catch {
    return null;
  }
}

/** An HTTP failure status says nothing about the route: it is taken as no answer. */
const isHttpFailure = (status: number) => status < 200 || status > 299;

/** The first route's encoded line when the answer counts: HTTP 200, status "ok" in any case, a route. */
function overviewPolylineOf(answer: DirectionsAnswer): string | null {
  if (answer.status !== 200) return null;
  const body = parsedBody(answer.text);
  if (body === null || typeof body.status !== 'string' || body.status.toLowerCase() !== 'ok') return null;
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) return null;
  const [first] = routes;
  const overview = isJsonMap(first) ? first.overview_polyline : null;
  const points = isJsonMap(overview) ? overview.points : null;
  return typeof points === 'string' ? points : null;
}

/** Google's Directions web service, through its own plain HTTP client (no app headers). */
export class PolyLineLatLongApi {
  constructor(
    private readonly baseUrl: string = Settings.googleBaseUrl,
    private readonly get: DirectionsGet = axiosGet,
    private readonly log: (line: string) => void = console.log,
  ) {}

  /**
   * The route's points from `origin` to `destination` through every waypoint; an empty list when the
   * service finds no route or sends a line that cannot be read; null when no answer came (no
   * connection, an HTTP failure status). Neither the address asked nor the key ever reaches the log.
   */
  async getLatLongApi(
    destination: PolyPointLatLngModel,
    apiKey: string,
    origin: PolyPointLatLngModel,
    waypoints: readonly PolyPointLatLngModel[],
    mode: TravelMode = 'driving',
  ): Promise<PolyPointLatLngModel[] | null> {
    const url = directionsRequestText(this.baseUrl, { origin, destination, waypoints, mode, apiKey });
    let answer: DirectionsAnswer;
    try {
      answer = await this.get(url);
    } catch (error) {
      this.log(`${ERROR_PREFIX}no answer (${error instanceof Error ? error.message : 'unknown failure'})`);
      return null;
    }
    if (isHttpFailure(answer.status)) {
      this.log(`${ERROR_PREFIX}HTTP ${answer.status} ${answer.text}`);
      return null;
    }
    const encoded = overviewPolylineOf(answer);
    if (encoded === null) {
      this.log(`${ERROR_PREFIX}${answer.text}`);
      return [];
    }
    try {
      return this.decodeEncodedPolyline(encoded);
    } catch (error) {
      if (!(error instanceof PolylineFormatError)) throw error;
      this.log(`${ERROR_PREFIX}${error.message}`);
      return [];
    }
  }

  decodeEncodedPolyline(text: string): PolyPointLatLngModel[] {
    return decodeEncodedPolyline(text);
  }
}
