import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { CommonResponseModel } from '../model/CommonResponseModel';
import { isJsonMap, type JsonMap, JsonParseError } from '../model/JsonReader';
import { ApiLogger, type LogDetail, type LogWriter } from './ApiLogger';
import {
  type AppNavigator,
  HeaderInterceptor,
  type HeaderSources,
  HeadersUnavailableError,
} from './HeaderInterceptor';

export { axios };

export interface RestClientOptions {
  baseUrl: string;
  timeoutMs: number;
  logWriter?: LogWriter;
  logDetail?: LogDetail;
  headerSources?: HeaderSources;
}

/** The REST client's HTTP client with its time-outs, the logger and the header interceptor. */
export function createRestClient(navigator: AppNavigator, options: RestClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const logger = new ApiLogger(options.logWriter, options.logDetail);
  // Request interceptors run last-installed first, so the logger sees the final headers.
  logger.install(client);
  new HeaderInterceptor(navigator, logger, options.headerSources).install(client);
  return client;
}

/**
 * Sends one request and yields the decoded body on HTTP 2xx, otherwise {message, status_code}
 * ("status_code" 0 when no usable answer arrived); `somethingWentWrong` is the answer to a failure of the app's own.
 */
export async function sendRequest(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  somethingWentWrong: () => JsonMap,
): Promise<JsonMap | null> {
  try {
    const response = await client.request(config);
    return isJsonMap(response.data) ? response.data : null;
  } catch (error) {
    if (error instanceof HeadersUnavailableError) return somethingWentWrong();
    if (!axios.isAxiosError(error)) throw error;
    return error.response
      ? answerFailure(error.response.data, somethingWentWrong)
      : { message: transportFailure(error), status_code: 0 };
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
function answerFailure(body: unknown, somethingWentWrong: () => JsonMap): JsonMap {
  if (isJsonMap(body)) {
    try {
      return CommonResponseModel.fromMap(body).toMap();
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
    }
  }
  return somethingWentWrong();
}
