import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { AppLocalizations } from '../../../localizations';
import { Settings } from '../app_config/Settings';
import type { JsonMap } from '../model/JsonReader';
import { navigationRef } from '../utils/navigationRef';
import type { LogDetail, LogWriter } from './ApiLogger';
import type { AppNavigator, HeaderSources } from './HeaderInterceptor';
import { loadHttpClient } from './loadHttpClient';

export const REQUEST_TIMEOUT_MS = 23_000;

export type RequestBody = JsonMap | string | FormData;
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

export interface BaseApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  logWriter?: LogWriter;
  /** How much of each exchange the log holds; summaries in the browser build, everything on phones. */
  logDetail?: LogDetail;
  headerSources?: HeaderSources;
}

/**
 * The one REST client. Every request operation yields a result map and never throws for an ordinary
 * failure: the decoded body on HTTP 2xx, otherwise {message, status_code} ("status_code" 0 when no
 * usable answer arrived, the HTTP library's code that could not be fetched included).
 */
export class BaseApi {
  private client: Promise<AxiosInstance> | null = null;

  constructor(
    private readonly navigator: AppNavigator = navigationRef,
    private readonly options: BaseApiOptions = {},
  ) {}

  /** Creates the HTTP client with its time-outs, the logger and the header interceptor. */
  async setUpOptions(): Promise<void> {
    await this.createClient();
  }

  getRequest(path: string, query?: QueryParameters): Promise<JsonMap | null> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  postRequest(path: string, body?: RequestBody): Promise<JsonMap | null> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  private createClient(): Promise<AxiosInstance> {
    this.client ??= loadHttpClient().then(
      ({ createRestClient }) =>
        createRestClient(this.navigator, {
          baseUrl: this.options.baseUrl ?? Settings.baseUrl,
          timeoutMs: this.options.timeoutMs ?? REQUEST_TIMEOUT_MS,
          logWriter: this.options.logWriter,
          logDetail: this.options.logDetail,
          headerSources: this.options.headerSources,
        }),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    );
    return this.client;
  }

  private async send(config: AxiosRequestConfig): Promise<JsonMap | null> {
    let client: AxiosInstance;
    let http: Awaited<ReturnType<typeof loadHttpClient>>;
    try {
      [client, http] = await Promise.all([this.createClient(), loadHttpClient()]);
    } catch (error) {
      console.warn('The HTTP client could not be fetched', error);
      return { message: NOT_FETCHED, status_code: 0 };
    }
    return http.sendRequest(client, config, somethingWentWrong);
  }
}

/** The HTTP library could not be fetched: as for a request that got no answer. */
const NOT_FETCHED = 'The server could not be reached. Please try again.';

function somethingWentWrong(): JsonMap {
  return { message: AppLocalizations.of().common.error.somethingWentWrong, status_code: 0 };
}
