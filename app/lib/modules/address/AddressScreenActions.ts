import { DEFAULT_POINT } from '@/modules/common/utils/DefaultPoint';
import { AppLocalizations } from '../../localizations';
import { normalizedLatLng } from '../../platform/maps/geo';
import { SearchPlacesUtils } from '../common/search_places/SearchPlacesUtils';
import { CommonUtils } from '../common/utils/CommonUtils';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import type { AddressActionManager } from './AddressActionManager';

/** The location service checks the address screen runs; `CurrentLocationManger` in the app. */
export interface LocationServiceChecks {
  serviceEnabled(): Promise<boolean>;
  requestPermission(): Promise<unknown>;
}

/** What the address screen does when it opens, when the pin is dropped and when the vendor searches. */
export class AddressScreenActions {
  private searching = false;
  private closed = false;

  constructor(
    private readonly manager: AddressActionManager,
    private readonly locationService: LocationServiceChecks,
    private readonly search: SearchPlacesUtils = SearchPlacesUtils.instance,
  ) {}

  /** Locates the device when its location service is on; otherwise asks for the permission and says so. */
  async open(): Promise<void> {
    const serviceOn = await this.locationService.serviceEnabled().catch(() => false);
    if (!serviceOn) {
      await this.locationService.requestPermission().catch(() => undefined);
      DialogSnackBarUtils.instance.showSnackbar(
        AppLocalizations.of().enablelocationpage.error.enableLocation,
      );
      return;
    }
    const saved = await FetchPrefsUtils.instance.getCurrentLocationModel().catch(() => null);
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    CommonUtils.instance.hideKeyboard();
    this.manager.callCustomMarkerEvent(saved);
  }

  /** A pin dropped on a copy of the world east or west is looked up at the same point of the one world. */
  async pinDropped(latitude: number, longitude: number): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    CommonUtils.instance.hideKeyboard();
    const point = normalizedLatLng(latitude, longitude);
    this.manager.callOnDragMarkerEvent(point.latitude, point.longitude);
  }

  /** Moves the pin to the place found, or to the default point when the search gave none. */
  async searchPlace(): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    this.searching = true;
    const place = await this.search.showSearchPlacesDialog().finally(() => {
      this.searching = false;
    });
    if (this.closed) return;
    const point = place ?? DEFAULT_POINT;
    this.manager.callOnDragMarkerEvent(point.latitude, point.longitude);
  }

  /** The screen is gone (a sign-out on the way): the search it opened closes, and moves no pin. */
  close(): void {
    this.closed = true;
    if (this.searching) this.search.dismiss();
  }
}
