/*
 * Turns the events of the home page into states. Fetching, flipping and locating each yield twice:
 * first what can be shown at once, then the outcome. Availability answers pass through
 * `confirmedRecord`, which hands a readable record to `keepSession` or falls back to the record
 * its caller named: an empty one for a fetch, the flipped one for an update. The bloc remembers no
 * record or location between events, so each event must carry what is to be shown.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { somethingWentWrong } from '@/modules/common/app_bloc_utilities/serverMessage';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { UserData } from '@/modules/common/model/UserData';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { HomeProvider } from '../HomeProvider';
import type {
  GetVendorOnlineStatusEvent,
  HomeEvent,
  UpdateAddressEvent,
  UpdateVendorOnlineStatusEvent,
} from './HomeEvent';
import { HomeState, VENDOR_OFFLINE, VENDOR_ONLINE } from './HomeState';

const ENABLE_YOUR_LOCATION = 'Please enable your location';

/** The device position and the address found for it. */
export type HomeLocator = Pick<CurrentLocationManger, 'getCurrentLocationData' | 'getAddressUsingLocation'>;

/** The stored session record. */
export interface HomeSession {
  /**
   * Null means that no session is stored; a rejection is treated the same way by
   * `readStoredSession`.
   */
  read(): Promise<AuthResponseModel | null>;
  save(record: AuthResponseModel): Promise<boolean>;
}

/**
 * What the bloc depends on, gathered so that a test can replace one source and keep the others.
 */
export interface HomeSources {
  provider: HomeProvider;
  locator: HomeLocator;
  session: HomeSession;
}

/**
 * The singletons are looked up at each call, not when this module loads.
 */
const storedSession: HomeSession = {
  read: () => FetchPrefsUtils.instance.getAuthResponseModel(),
  save: (record) => SharedPrefUtils.instance.saveObject(record, PrefKeys.userProfileData),
};

/**
 * How a call ended: the record to show next and the message for it, empty on success.
 */
interface Outcome {
  record: AuthResponseModel | null;
  message: string;
}

/** The vendor's availability and the position the offline map shows. */
export class HomeBloc extends BlocEventStateBase<HomeEvent, HomeState> {
  private readonly sources: HomeSources;

  /**
   * The given sources are spread last and so replace the defaults one by one.
   */
  constructor(sources: Partial<HomeSources> = {}) {
    super(HomeState.initiating());
    this.sources = {
      provider: new HomeProvider(),
      locator: CurrentLocationManger.instance,
      session: storedSession,
      ...sources,
    };
  }

  /**
   * `yield*` passes on each state as it is produced, so the loading state goes out before the
   * request is answered.
   */
  protected async *eventHandler(event: HomeEvent): AsyncGenerator<HomeState> {
    switch (event.kind) {
      case 'getOnlineStatus':
        yield* this.fetchStatus(event);
        return;
      case 'updateOnlineStatus':
        yield* this.flipStatus(event);
        return;
      case 'updateAddress':
        yield* this.locate(event);
        return;
      case 'updateUi':
        yield HomeState.updateHome(event.authResponseModel, event.currentLocation, false);
        return;
      default:
        // Fails to compile when a new kind of event is added without a case above.
        assertNever(event);
    }
  }

  private async *fetchStatus(event: GetVendorOnlineStatusEvent): AsyncGenerator<HomeState> {
    yield HomeState.updateHome(event.authResponseModel, event.currentLocation, true, { message: '' });
    // The empty record is the fallback: after a failed fetch the page has no availability to show,
    // even if the event brought one.
    const outcome = await this.confirmedRecord(
      await this.sources.provider.getOnlineStatus(event.context),
      new AuthResponseModel(),
    );
    yield HomeState.updateHome(outcome.record, event.currentLocation, false, { message: outcome.message });
  }

  private async *flipStatus(event: UpdateVendorOnlineStatusEvent): AsyncGenerator<HomeState> {
    // Flipped before the first yield, so the switch shows its new position while the request runs.
    // The same copy is the fallback if the service does not confirm it.
    const changed = withStatusFlipped(event.authResponseModel);
    yield HomeState.updateHome(changed, event.currentLocation, true, { message: '' });
    const outcome = await this.sendStatus(event.context, changed);
    yield HomeState.updateHome(outcome.record, event.currentLocation, false, { message: outcome.message });
  }

  private async sendStatus(context: AppConfigData, changed: AuthResponseModel | null): Promise<Outcome> {
    const status = changed?.data?.status;
    // Compares with null and undefined explicitly because 0 is a valid status (online) that a
    // plain truth test would reject.
    if (status === null || status === undefined) return { record: changed, message: somethingWentWrong() };
    return this.confirmedRecord(await this.sources.provider.updateOnlineStatus(context, status), changed);
  }

  /**
   * The vendor record of an availability answer, saved as the session with the stored bearer token
   * (the answer carries none). A refused or missing answer keeps `unconfirmed` with the message.
   */
  private async confirmedRecord(
    answer: JsonMap | null,
    unconfirmed: AuthResponseModel | null,
  ): Promise<Outcome> {
    const read = readAnswer(answer, AuthResponseModel.fromMap);
    switch (read.kind) {
      case 'success':
        return this.keepSession(read.record);
      case 'refused':
      case 'noAnswer':
        return { record: unconfirmed, message: read.message };
      default:
        return assertNever(read);
    }
  }

  /**
   * Accepts a record only if it has a status, then gives it the stored token before it is saved
   * and shown. Saving it without that step would replace the session with one that has no token.
   */
  private async keepSession(answer: AuthResponseModel): Promise<Outcome> {
    if (answer.data?.status === null || answer.data?.status === undefined) {
      // The answer was readable but says nothing about availability, so storage stays untouched.
      // The empty record is returned even after a flip, unlike for a refusal.
      return { record: new AuthResponseModel(), message: somethingWentWrong() };
    }
    const stored = await this.readStoredSession();
    answer.data.accessToken = stored?.data?.accessToken ?? null;
    // Without a stored session the vendor has signed out meanwhile: nothing is written back.
    if (stored !== null) await this.sources.session.save(answer);
    return { record: answer, message: '' };
  }

  /**
   * A failing read counts as no session: the answer is still shown, with a null token, and nothing
   * is saved.
   */
  private async readStoredSession(): Promise<AuthResponseModel | null> {
    try {
      return await this.sources.session.read();
    } catch {
      return null;
    }
  }

  private async *locate(event: UpdateAddressEvent): AsyncGenerator<HomeState> {
    // The reported point is shown at once; the fix and its address may take a while and replace it
    // in the second state.
    yield HomeState.updateHome(event.authResponseModel, event.currentLocation, false, { message: '' });
    const { location, message } = await this.freshLocation();
    yield HomeState.updateHome(event.authResponseModel, location, false, { message });
  }

  private async freshLocation(): Promise<{ location: CurrentLocation | null; message: string }> {
    try {
      const fix = await this.sources.locator.getCurrentLocationData();
      // The `await` inside the return keeps a failed address lookup within this try; returning the
      // bare promise would let the rejection escape the catch.
      return { location: await this.sources.locator.getAddressUsingLocation(fix), message: '' };
    } catch (error) {
      console.log('error1', error);
      return { location: null, message: ENABLE_YOUR_LOCATION };
    }
  }
}

/** A copy of the record with the availability switched between online and offline; other values stay. */
function withStatusFlipped(record: AuthResponseModel | null): AuthResponseModel | null {
  const data = record?.data;
  // Without data there is nothing to flip; the record goes back as it came, and `sendStatus` then
  // stops for lack of a status.
  if (record === null || data === null || data === undefined) return record;
  // 1 becomes 0 and 0 becomes 1; null or another number such as 2 is kept.
  const flipped =
    data.status === VENDOR_OFFLINE
      ? VENDOR_ONLINE
      : data.status === VENDOR_ONLINE
        ? VENDOR_OFFLINE
        : data.status;
  // Both levels are built anew, because changing `data.status` in place would also change the
  // record held by the sender of the event.
  return new AuthResponseModel({ ...record, data: new UserData({ ...data, status: flipped }) });
}
