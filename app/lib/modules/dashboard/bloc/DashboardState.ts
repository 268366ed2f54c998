import { DocumentStatus } from '@/modules/common/model/documents/DocumentStatus';
import type { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { BottomBarEnum } from '../model/BottomBarEnum';

interface ApprovalRecords {
  getDocumentResponseModel?: GetDocumentResponseModel | null;
  getVendorServicesResponseModel?: GetVendorServicesResponseModel | null;
  isVendorApproved?: boolean;
}

/** What the dashboard shows: the tab, whether a fetch runs, and the approval data that gates the tabs. */
export class DashboardState extends BlocState {
  private constructor(
    /** A fetch is under way: the progress overlay shows and the body is hidden. */
    readonly isLoading: boolean,
    readonly selectedTab: BottomBarEnum,
    /** The stored session record as read during the last fetch; carried, not shown. */
    readonly authResponseModel: AuthResponseModel | null,
    readonly getDocumentResponseModel: GetDocumentResponseModel | null,
    readonly getVendorServicesResponseModel: GetVendorServicesResponseModel | null,
    /** An error to show once in a snack bar; empty or null means none. */
    readonly message: string | null,
    readonly isVendorApproved: boolean,
  ) {
    super();
  }

  static initiating(): DashboardState {
    return new DashboardState(false, BottomBarEnum.Orders, null, null, null, null, false);
  }

  static updateUi(
    authResponseModel: AuthResponseModel | null,
    selectedTab: BottomBarEnum,
    isLoading: boolean,
    message: string,
    records: ApprovalRecords = {},
  ): DashboardState {
    return new DashboardState(
      isLoading,
      selectedTab,
      authResponseModel,
      records.getDocumentResponseModel ?? null,
      records.getVendorServicesResponseModel ?? null,
      message,
      records.isVendorApproved ?? false,
    );
  }

  /** The review status of the last documents answer, when it carries one. */
  get documentStatus(): number | null {
    return this.getDocumentResponseModel?.data?.status ?? null;
  }
}

/** Whether a documents answer says the vendor is approved. */
export function isApproved(documents: GetDocumentResponseModel | null): boolean {
  return documents?.data?.status === DocumentStatus.approved;
}
