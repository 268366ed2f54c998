import { AppLocalizations } from '../../../localizations';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { CurrentLocation } from '../../common/model/CurrentLocation';
import {
  CurrentLocationManger,
  isPermissionDenied,
  isPermissionGranted,
} from '../../current_location_updator/CurrentLocationManger';
import { EnableCurrentLocationState } from './EnableCurrentLocationState';
import type { GetCurrentLocationEvent } from './GetCurrentLocationEvent';

interface Outcome {
  message: string;
  location: CurrentLocation | null;
}

export class EnableCurrentLocationBloc extends BlocEventStateBase<
  GetCurrentLocationEvent,
  EnableCurrentLocationState
> {
  constructor(
    initialState: EnableCurrentLocationState = EnableCurrentLocationState.initiating(),
    private readonly locationManager: CurrentLocationManger = CurrentLocationManger.instance,
  ) {
    super(initialState);
  }

  protected async *eventHandler(): AsyncGenerator<EnableCurrentLocationState> {
    yield EnableCurrentLocationState.updateLocation(true);
    const { message, location } = await this.findLocation();
    yield EnableCurrentLocationState.updateLocation(false, message, location);
  }

  private async findLocation(): Promise<Outcome> {
    const grantPermission = AppLocalizations.of().enablelocationpage.error.grantPermission;
    if (!(await this.locationManager.serviceEnabled())) return { message: grantPermission, location: null };
    let permission = await this.locationManager.permissionEnabledOrNot();
    if (isPermissionDenied(permission)) permission = await this.locationManager.requestPermission();
    const message = isPermissionDenied(permission) ? grantPermission : '';
    if (!isPermissionGranted(permission)) return { message, location: null };
    try {
      const position = await this.locationManager.getCurrentLocationData();
      return { message, location: await this.locationManager.getAddressUsingLocation(position) };
    } catch (error) {
      console.log(`The position or its address could not be read: ${String(error)}`);
      return { message: grantPermission, location: null };
    }
  }
}
