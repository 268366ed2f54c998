/*
 * Builds the headers of each outgoing request from the device, the stored session and the push
 * token, and acts on the answers. `install` hooks both directions into an axios client; the
 * sources are asked again for every request, so a new session takes effect without a new client. A
 * source that fails turns into `HeadersUnavailableError` before anything is sent. A 401 empties
 * the store and resets navigation, and the error is still passed on for the caller to turn into a
 * result.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppRouteNames } from '@/modules/common/navigation/AppRouteNames';
import { deviceInfo } from '../../../platform/device';
import type { DeviceInfo } from '../../../platform/device/types';
import { getPushToken, pushTokenPresented } from '../../../platform/push';
import type { AuthResponseModel } from '../model/AuthResponseModel';
import { JsonParseError } from '../model/JsonReader';
import { DialogSnackBarUtils } from '../utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../utils/FetchPrefsUtils';
import { SharedPrefUtils } from '../utils/SharedPrefUtils';
import { type ApiLogger, maskBody } from './ApiLogger';

export type AppNavigator = NavigationContainerRef<Record<string, object | undefined>>;

/** The device or the store could not give what a request's headers need; nothing was sent. */
export class HeadersUnavailableError extends Error {
  /**
   * `reason` keeps whatever was thrown, which need not be an `Error`.
   */
  constructor(readonly reason: unknown) {
    super('The request headers could not be built');
  }
}

/** Where every signed-out path leads: the phone-entry screen. */
export const SIGNED_OUT_ROUTE = AppRouteNames.signedOut;

export interface HeaderSources {
  device: DeviceInfo;
  pushToken: () => Promise<string | null>;
  /** Told after each answered sign-in and signed-in call: the service then knows the push token every call carries. */
  tokenPresented: () => void;
  prefs: () => SharedPrefUtils;
  fetchPrefs: () => FetchPrefsUtils;
}

const defaultSources: HeaderSources = {
  device: deviceInfo,
  pushToken: getPushToken,
  tokenPresented: pushTokenPresented,
  // A function, so the shared instance is looked up when a request needs it and not when this
  // module loads.
  prefs: () => SharedPrefUtils.instance,
  fetchPrefs: () => FetchPrefsUtils.instance,
};

/** Sets the service's headers on every request and signs the vendor out locally on a 401 answer. */
export class HeaderInterceptor {
  platform = '';
  deviceId = '';
  readonly authHeaderKey = 'Authorization';

  constructor(
    private readonly navigator: AppNavigator,
    private readonly logger: ApiLogger,
    private readonly sources: HeaderSources = defaultSources,
  ) {}

  install(client: AxiosInstance): void {
    // Axios runs request interceptors last-added first, so a logger sees these headers only if it
    // was installed before this one.
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => {
        // These lines hold the whole answer body, which a summary log must leave out.
        if (this.logger.detail === 'full') this.logAnswer(response);
        if (this.presentedPushToken(response)) this.sources.tokenPresented();
        return response;
      },
      (error: unknown) => this.onError(error),
    );
  }

  private logAnswer(response: AxiosResponse): void {
    this.logger.line(`----Request Base Url ----> ${response.config.baseURL ?? ''}`);
    this.logger.line(`----Request Path ----> ${response.config.url ?? ''}`);
    this.logger.line(`----Response----> ${JSON.stringify(maskBody(response.data))}`);
  }

  /** The service learns the push token from a call made with a session and from the sign-in handing one out. */
  private presentedPushToken(response: AxiosResponse): boolean {
    return response.config.headers.has(this.authHeaderKey) || handsOutSession(response.data);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      return await this.withHeaders(config);
    } catch (error) {
      throw new HeadersUnavailableError(error);
    }
  }

  private async withHeaders(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { device } = this.sources;
    // An empty platform code keeps the last one known.
    this.platform = device.platformCode() || this.platform;
    this.deviceId = await device.deviceId();
    // Neither read depends on the other, so they run together; if one fails, the request fails.
    const [session, pushToken] = await Promise.all([this.storedSession(), this.sources.pushToken()]);
    const token = session?.data?.accessToken;
    // Starts from an empty set, so headers already on the request are dropped. The order of the
    // calls below is the order of sending, which the tests check.
    const headers = new AxiosHeaders();
    // A null or empty token adds no header at all, rather than a bare "Bearer ".
    if (token) headers.set(this.authHeaderKey, `Bearer ${token}`);
    headers.set('Accept', 'application/json');
    headers.set('Build-Mode', '0');
    // A missing push token is sent as the text "null".
    headers.set('FCM-Token', String(pushToken));
    headers.set('Device-Id', this.deviceId);
    headers.set('Build-Version', device.appVersion());
    headers.set('Build-VersionCode', device.buildNumber());
    headers.set('Platform', this.platform);
    headers.set('TimeZone', device.timeZone());
    headers.setContentType(isFormData(config.data) ? 'multipart/form-data' : 'application/json');
    config.headers = headers;
    return config;
  }

  /** A stored session that cannot be read sends no token; the service's 401 then clears it. */
  private async storedSession(): Promise<AuthResponseModel | null> {
    try {
      return await this.sources.fetchPrefs().getAuthResponseModel();
    } catch (error) {
      // Any other failure, such as storage being unavailable, is passed on. Treating it as signed
      // out would send the call without its token, and a 401 in reply would wipe a good session.
      if (!(error instanceof JsonParseError)) throw error;
      return null;
    }
  }

  async onError(error: unknown): Promise<never> {
    if (axios.isAxiosError(error) && error.response?.status === 401) {
      // Cleared before navigating, so the phone-entry screen does not open on an old session, and
      // cleared even if navigation is not ready.
      await this.sources.prefs().clearPref();
      if (this.navigator.isReady()) {
        DialogSnackBarUtils.instance.closeAllDialogs();
        // Replaces the whole stack with one route, leaving no signed-in screen to go back to.
        this.navigator.reset({ index: 0, routes: [{ name: SIGNED_OUT_ROUTE }] });
      }
    }
    throw error;
  }
}

function handsOutSession(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || !('data' in body)) return false;
  const { data } = body;
  // True for {data: {access_token: "abc"}}, false when `data` is a list, null or lacks the member.
  return (
    typeof data === 'object' &&
    data !== null &&
    'access_token' in data &&
    typeof data.access_token === 'string'
  );
}

function isFormData(body: unknown): boolean {
  // The `typeof` test comes first because naming an undefined global in `instanceof` would throw.
  return typeof FormData !== 'undefined' && body instanceof FormData;
}
