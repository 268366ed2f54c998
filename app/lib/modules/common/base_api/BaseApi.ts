import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppLocalizations } from '../../../localizations';
import { Settings } from '../app_config/Settings';
import { CommonResponseModel } from '../model/CommonResponseModel';
import { isJsonMap, type JsonMap, JsonParseError } from '../model/JsonReader';
import { navigationRef } from '../utils/navigationRef';
import { ApiLogger, type LogWriter } from './ApiLogger';
import {
  type AppNavigator,
  HeaderInterceptor,
  type HeaderSources,
  HeadersUnavailableError,
} from './HeaderInterceptor';

export const REQUEST_TIMEOUT_MS = 23_000;

export type RequestBody = JsonMap | string | FormData;
export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

export interface BaseApiOptions {
  baseUrl?: string;
  timeoutMs?: number;
  logWriter?: LogWriter;
  headerSources?: HeaderSources;
}

/**
 * The one REST client. Every request operation yields a result map and never throws for an ordinary
 * failure: the decoded body on HTTP 2xx, otherwise {message, status_code} ("status_code" 0 when no
 * usable answer arrived).
 */
export class BaseApi {
  private client: AxiosInstance | null = null;

  constructor(
    private readonly navigator: AppNavigator = navigationRef,
    private readonly options: BaseApiOptions = {},
  ) {}

  /** Creates the HTTP client with its time-outs, the logger and the header interceptor. */
  async setUpOptions(): Promise<void> {
    this.createClient();
  }

  getRequest(path: string, query?: QueryParameters): Promise<JsonMap | null> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  postRequest(path: string, body?: RequestBody): Promise<JsonMap | null> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  private createClient(): AxiosInstance {
    if (this.client) return this.client;
    const client = axios.create({
      baseURL: this.options.baseUrl ?? Settings.baseUrl,
      timeout: this.options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const logger = new ApiLogger(this.options.logWriter);
    // Request interceptors run last-installed first, so the logger sees the final headers.
    logger.install(client);
    new HeaderInterceptor(this.navigator, logger, this.options.headerSources).install(client);
    this.client = client;
    return client;
  }

  private async send(config: AxiosRequestConfig): Promise<JsonMap | null> {
    try {
      const response = await this.createClient().request(config);
      return isJsonMap(response.data) ? response.data : null;
    } catch (error) {
      if (error instanceof HeadersUnavailableError) return somethingWentWrong();
      if (!axios.isAxiosError(error)) throw error;
      return error.response
        ? answerFailure(error.response.data)
        : { message: transportFailure(error), status_code: 0 };
    }
  }
}

/** What went wrong when no answer arrived, in words a vendor can act on. */
function transportFailure(error: AxiosError): string {
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'The server took too long to answer. Please try again.';
    case AxiosError.ERR_CANCELED:
      return 'The request was cancelled.';
    default:
      return 'The server could not be reached. Please try again.';
  }
}

/**
 * An error answer keeps only its envelope. One that is not a readable envelope (a proxy's HTML page)
 * counts as no answer, told to the vendor in the app's own words rather than the client's.
 */
function answerFailure(body: unknown): JsonMap {
  if (isJsonMap(body)) {
    try {
      return CommonResponseModel.fromMap(body).toMap();
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
    }
  }
  return somethingWentWrong();
}

function somethingWentWrong(): JsonMap {
  return { message: AppLocalizations.of().common.error.somethingWentWrong, status_code: 0 };
}
