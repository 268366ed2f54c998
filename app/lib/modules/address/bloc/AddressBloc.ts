/*
 * Turns address events into states: it finds the device or a chosen point and its address, or
 * saves an address and updates the stored session. Both look-ups run through one generator that
 * emits a loading state, awaits the result and drops it if a newer look-up has begun. A save reads
 * the stored session, sends the request, parses the whole answer and only then writes to the
 * preferences. Failures of the locator, the request or the storage are caught and become messages
 * in the closing state, so loading ends.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { Address } from '@/modules/common/model/Address';
import type { Position } from '../../../platform/geolocation/types';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import { somethingWentWrong } from '../../common/app_bloc_utilities/serverMessage';
import { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { CommonResponseModel } from '../../common/model/CommonResponseModel';
import { CurrentLocation } from '../../common/model/CurrentLocation';
import type { JsonMap } from '../../common/model/JsonReader';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { PrefKeys } from '../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { AddressProvider } from '../AddressProvider';
import type { AddAddressEvent, AddressEvent } from './AddressEvent';
import { AddressState } from './AddressState';

/**
 * Covers both a locator that throws and a geocoder that finds no address; a null device position
 * gets the general message instead.
 */
const enableYourLocation = 'Please enable your location';

/** The device position and the reverse geocoder. */
export interface AddressLocator {
  getCurrentLocationData(): Promise<Position | null>;
  getAddressUsingLocation(position: Position | null): Promise<CurrentLocation | null>;
}

/**
 * The provider is narrowed to the one method used here, so a substitute needs no more than that.
 */
export interface AddressSources {
  provider: Pick<AddressProvider, 'addAddressApiCall'>;
  locator: AddressLocator;
}

/** What a save answer holds: its envelope and the vendor's addresses as saved now. */
interface SavedAddresses {
  envelope: CommonResponseModel;
  addresses: Address[] | null;
}

export class AddressBloc extends BlocEventStateBase<AddressEvent, AddressState> {
  private readonly sources: AddressSources;
  /**
   * Number of the newest look-up, shared by device and point look-ups so that either kind can
   * overtake the other.
   */
  private latestLookUp = 0;

  constructor(sources: Partial<AddressSources> = {}) {
    super(AddressState.initiating());
    // The given sources are spread last and replace the defaults one by one; a test can pass just
    // a locator and keep the real provider.
    this.sources = { provider: new AddressProvider(), locator: CurrentLocationManger.instance, ...sources };
  }

  protected async *eventHandler(event: AddressEvent): AsyncGenerator<AddressState> {
    switch (event.kind) {
      case 'marker':
        // The look-up is passed as a function so that it starts only after the loading state has
        // been emitted.
        yield* this.locating(event.currentLocation, () => this.locateDevice());
        return;
      case 'point':
        yield* this.locating(event.currentLocation, () => this.locatePoint(event.currentLocation));
        return;
      case 'save':
        yield AddressState.updateState({
          isLoading: true,
          authResponseModel: event.authResponseModel,
          commonResponseModel: event.commonResponseModel,
          currentLocation: event.currentLocation,
        });
        // The closing state carries no current location; the result of the save supplies its
        // message, envelope and session.
        yield AddressState.updateState({ isLoading: false, ...(await this.save(event)) });
        return;
      default:
        // Keeps the switch complete: an event kind added without its own case no longer narrows to
        // never and fails to compile.
        assertNever(event);
    }
  }

  /**
   * Shows the point while it is looked up, then what was found. A look-up that a newer one has followed
   * (the pin dropped while the device was still being located) ends without a state, so the older
   * answer never moves the pin back.
   */
  private async *locating(
    shown: CurrentLocation | null,
    lookUp: () => Promise<{ message: string; currentLocation: CurrentLocation | null }>,
  ): AsyncGenerator<AddressState> {
    // The number is taken before the first yield. If the device look-up is 1 and a dropped pin
    // takes 2, the device result finds 1 against 2 and emits nothing, while the pin's result
    // matches and ends the loading.
    const lookUpNumber = ++this.latestLookUp;
    yield AddressState.updateState({ isLoading: true, currentLocation: shown });
    const found = await lookUp();
    if (lookUpNumber === this.latestLookUp) yield AddressState.updateState({ isLoading: false, ...found });
  }

  private async locateDevice(): Promise<{ message: string; currentLocation: CurrentLocation | null }> {
    try {
      const position = await this.sources.locator.getCurrentLocationData();
      if (position === null) return { message: somethingWentWrong(), currentLocation: null };
      // The await must stay inside the try: returning the bare promise chain would let a geocoder
      // rejection pass the catch below.
      return located(await this.sources.locator.getAddressUsingLocation(position));
    } catch {
      return { message: enableYourLocation, currentLocation: null };
    }
  }

  private async locatePoint(point: CurrentLocation | null) {
    try {
      return located(await this.sources.locator.getAddressUsingLocation(positionOf(point)));
    } catch {
      return { message: enableYourLocation, currentLocation: null };
    }
  }

  private async save(event: AddAddressEvent) {
    // Read before sending, because each outcome returns this session, and a success writes the new
    // addresses into this same object.
    const stored = await readStoredSession();
    // The default envelope is empty, so its status is unset; only a refusal passes one with the
    // server's status and message.
    const failure = (message: string, commonResponseModel = new CommonResponseModel()) => ({
      message,
      commonResponseModel,
      authResponseModel: stored,
    });
    const read = readAnswer(await this.send(event), savedAddressesOf);
    switch (read.kind) {
      case 'success':
        try {
          // Awaited before success is reported, so a failed write ends as an error message rather
          // than as a saved address.
          await storeSavedAddresses(stored, read.record.addresses);
        } catch {
          return failure(somethingWentWrong());
        }
        // The session returned here already holds the new addresses, since storing them changed
        // the object in place.
        return { message: '', commonResponseModel: read.record.envelope, authResponseModel: stored };
      case 'refused':
        return failure(
          read.message,
          new CommonResponseModel({ statusCode: read.statusCode, message: read.message }),
        );
      case 'noAnswer':
        return failure(read.message);
      default:
        return assertNever(read);
    }
  }

  private async send(event: AddAddressEvent): Promise<JsonMap | null> {
    try {
      return await this.sources.provider.addAddressApiCall(event.addAddressRequestModel, event.context);
    } catch {
      // A request that throws is treated like one without an answer, which leaves a single failure
      // path for the caller.
      return null;
    }
  }
}

/** The stored session record; a stored text of the wrong shape counts as none. */
async function readStoredSession(): Promise<AuthResponseModel | null> {
  try {
    return await FetchPrefsUtils.instance.getAuthResponseModel();
  } catch {
    return null;
  }
}

function located(location: CurrentLocation | null) {
  return location === null
    ? { message: enableYourLocation, currentLocation: null }
    : { message: '', currentLocation: location };
}

function positionOf(point: CurrentLocation | null): Position | null {
  // Comparing with null rather than testing truthiness lets 0 through as a coordinate. A point
  // lacking either value gives null, which is passed on to the geocoder.
  if (point?.lat == null || point.lng == null) return null;
  return {
    latitude: point.lat,
    longitude: point.lng,
    timestamp: null,
    altitude: null,
    accuracy: null,
    heading: null,
    speed: null,
    speedAccuracy: null,
  };
}

/** The answer read in full before anything is stored, so a malformed one changes nothing. */
function savedAddressesOf(answer: JsonMap): SavedAddresses {
  return {
    envelope: CommonResponseModel.fromMap(answer),
    addresses: AuthResponseModel.fromMap(answer).data?.address ?? null,
  };
}

/** Puts the address list into the stored session record and makes its first address the saved location. */
async function storeSavedAddresses(
  stored: AuthResponseModel | null,
  addresses: SavedAddresses['addresses'],
): Promise<void> {
  // Without a stored session there is no record to update, and the saved location stays as it was
  // too.
  if (stored === null) return;
  // Only the list is replaced, so the access token and the other user fields survive an answer
  // that omits them.
  if (stored.data !== null) stored.data.address = addresses;
  await SharedPrefUtils.instance.saveObject(stored, PrefKeys.userProfileData);
  // A null or an empty list both give undefined here; the session has been written by then, but
  // the previous saved location is kept.
  const first = stored.data?.address?.[0];
  if (first === undefined) return;
  // The id is turned into text, 31 becoming '31', with null kept as null so that it is not stored
  // as the word "null".
  const location = new CurrentLocation({
    lat: first.latitude,
    lng: first.longitude,
    currentAddress: first.formattedAddress ?? '',
    city: first.city,
    country: first.country,
    postalCode: first.pincode,
    id: first.id === null ? null : String(first.id),
  });
  await SharedPrefUtils.instance.saveLocationObject(location, PrefKeys.userLocationData);
}
