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
import {
  AddAddressEvent,
  type AddressEvent,
  GetAddressFromMapEvent,
  GetCustomMarkerEvent,
} from './AddressEvent';
import { AddressState } from './AddressState';

const enableYourLocation = 'Please enable your location';
const successCode = 200;

/** The device position and the reverse geocoder. */
export interface AddressLocator {
  getCurrentLocationData(): Promise<Position | null>;
  getAddressUsingLocation(position: Position | null): Promise<CurrentLocation | null>;
}

export class AddressBloc extends BlocEventStateBase<AddressEvent, AddressState> {
  private readonly provider = new AddressProvider();

  constructor(private readonly locator: AddressLocator) {
    super(AddressState.initiating());
  }

  protected async *eventHandler(event: AddressEvent): AsyncGenerator<AddressState> {
    if (event instanceof GetCustomMarkerEvent) {
      yield AddressState.updateState({ isLoading: true, currentLocation: event.currentLocation });
      yield AddressState.updateState({ isLoading: false, ...(await this.locateDevice()) });
    } else if (event instanceof GetAddressFromMapEvent) {
      yield AddressState.updateState({ isLoading: true, currentLocation: event.currentLocation });
      yield AddressState.updateState({
        isLoading: false,
        ...(await this.locatePoint(event.currentLocation)),
      });
    } else if (event instanceof AddAddressEvent) {
      yield AddressState.updateState({
        isLoading: true,
        authResponseModel: event.authResponseModel,
        commonResponseModel: event.commonResponseModel,
        currentLocation: event.currentLocation,
      });
      yield AddressState.updateState({ isLoading: false, ...(await this.save(event)) });
    }
  }

  private async locateDevice(): Promise<{ message: string; currentLocation: CurrentLocation | null }> {
    try {
      const position = await this.locator.getCurrentLocationData();
      if (position === null) return { message: somethingWentWrong(), currentLocation: null };
      return located(await this.locator.getAddressUsingLocation(position));
    } catch {
      return { message: enableYourLocation, currentLocation: null };
    }
  }

  private async locatePoint(point: CurrentLocation | null) {
    try {
      return located(await this.locator.getAddressUsingLocation(positionOf(point)));
    } catch {
      return { message: enableYourLocation, currentLocation: null };
    }
  }

  private async save(event: AddAddressEvent) {
    const stored = await readStoredSession();
    const failure = (message: string, commonResponseModel = new CommonResponseModel()) => ({
      message,
      commonResponseModel,
      authResponseModel: stored,
    });
    try {
      const answer = await this.provider.addAddressApiCall(event.addAddressRequestModel, event.context);
      if (answer === null) return failure(somethingWentWrong());
      const envelope = CommonResponseModel.fromMap(answer);
      if (envelope.statusCode !== successCode)
        return failure(envelope.message || somethingWentWrong(), envelope);
      await storeSavedAddresses(stored, answer);
      return { message: '', commonResponseModel: envelope, authResponseModel: stored };
    } catch {
      return failure(somethingWentWrong());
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

/**
 * Puts the answer's address list into the stored session record and makes its first address the
 * saved location. The answer is read in full first, so a malformed one changes nothing.
 */
async function storeSavedAddresses(stored: AuthResponseModel | null, answer: JsonMap): Promise<void> {
  const addresses = AuthResponseModel.fromMap(answer).data?.address ?? null;
  if (stored === null) return;
  if (stored.data !== null) stored.data.address = addresses;
  await SharedPrefUtils.instance.saveObject(stored, PrefKeys.userProfileData);
  const first = stored.data?.address?.[0];
  if (first === undefined) return;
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
