/*
 * Defines the two requests the dashboard bloc accepts, told apart by a literal `kind` that narrows
 * the union in the bloc's switch. Both carry the app config needed for the provider calls.
 * Selecting a tab also hands over the session and records the caller holds, because the bloc shows
 * them while loading and reuses the records for tabs that fetch nothing.
 */
import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import type { BottomBarEnum } from '../model/BottomBarEnum';

/** Fetches the approval data again and shows the tab. */
export class GetAuthenticationDataEvent extends BlocEvent {
  readonly kind = 'getAuthenticationData';

  constructor(
    readonly context: AppConfigData,
    readonly selectedTab: BottomBarEnum,
  ) {
    super();
  }
}

/** Shows another tab; only Orders fetches the approval data again, the others keep the records given. */
export class SelectBottomTabEvent extends BlocEvent {
  readonly kind = 'selectBottomTab';

  constructor(
    readonly context: AppConfigData,
    readonly selectedTab: BottomBarEnum,
    readonly authResponseModel: AuthResponseModel | null,
    readonly getDocumentResponseModel: GetDocumentResponseModel | null,
    readonly getVendorServicesResponseModel: GetVendorServicesResponseModel | null,
  ) {
    super();
  }
}

/**
 * A class added here also needs a case in the bloc's event switch.
 */
export type DashboardEvent = GetAuthenticationDataEvent | SelectBottomTabEvent;
