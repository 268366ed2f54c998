/*
 * Answers a request for the current location with a loading state and then one final state holding
 * a message and perhaps a location. `findLocation` goes through service, permission, position and
 * address in that order and stops at the first that fails.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import {
  CurrentLocationManger,
  isPermissionDenied,
  isPermissionGranted,
} from '@/modules/common/current_location_updator/CurrentLocationManger';
import { AppLocalizations } from '../../../localizations';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { CurrentLocation } from '../../common/model/CurrentLocation';
import { EnableCurrentLocationState } from './EnableCurrentLocationState';
import type { GetCurrentLocationEvent } from './GetCurrentLocationEvent';

export interface EnableCurrentLocationSources {
  location: Pick<
    CurrentLocationManger,
    | 'serviceEnabled'
    | 'permissionEnabledOrNot'
    | 'requestPermission'
    | 'getCurrentLocationData'
    | 'getAddressUsingLocation'
  >;
}

interface Outcome {
  message: string;
  location: CurrentLocation | null;
}

export class EnableCurrentLocationBloc extends BlocEventStateBase<
  GetCurrentLocationEvent,
  EnableCurrentLocationState
> {
  private readonly sources: EnableCurrentLocationSources;

  constructor(sources: Partial<EnableCurrentLocationSources> = {}) {
    super(EnableCurrentLocationState.initiating());
    // Spread last, so a source passed in replaces the shared instance.
    this.sources = { location: CurrentLocationManger.instance, ...sources };
  }

  protected async *eventHandler(event: GetCurrentLocationEvent): AsyncGenerator<EnableCurrentLocationState> {
    switch (event.kind) {
      case 'getCurrentLocation': {
        yield EnableCurrentLocationState.updateLocation(true);
        const { message, location } = await this.findLocation();
        yield EnableCurrentLocationState.updateLocation(false, message, location);
        return;
      }
      default:
        // Makes a new event kind without a case fail type checking.
        assertNever(event.kind);
    }
  }

  private async findLocation(): Promise<Outcome> {
    const locationManager = this.sources.location;
    const grantPermission = AppLocalizations.of().enablelocationpage.error.grantPermission;
    if (!(await locationManager.serviceEnabled())) return { message: grantPermission, location: null };
    let permission = await locationManager.permissionEnabledOrNot();
    // Asks at most once; the answer replaces the first reading and decides the rest.
    if (isPermissionDenied(permission)) permission = await locationManager.requestPermission();
    const message = isPermissionDenied(permission) ? grantPermission : '';
    // A permission can be neither denied nor granted: `unableToDetermine` ends here with an empty
    // message and no location.
    if (!isPermissionGranted(permission)) return { message, location: null };
    // A failed position and a failed address lookup end alike, with the permission text; the cause
    // goes only to the log.
    try {
      const position = await locationManager.getCurrentLocationData();
      return { message, location: await locationManager.getAddressUsingLocation(position) };
    } catch (error) {
      console.log(`The position or its address could not be read: ${String(error)}`);
      return { message: grantPermission, location: null };
    }
  }
}
