/*
 * Maps a dashboard state to the name of the body to show, using nothing but that state. Loading
 * overrides the tabs; after that Orders and Chat share one chain of rules, Profile looks at the
 * review status alone, and Settings needs no approval data.
 */
import { DocumentStatus, nothingSubmittedStatusCode } from '@/modules/common/model/documents/DocumentStatus';
import type { DashboardState } from './bloc/DashboardState';
import { BottomBarEnum } from './model/BottomBarEnum';

/** What fills the dashboard above the bar. */
export type DashboardBody =
  'loading' | 'clickToRetry' | 'empty' | 'documentReview' | 'home' | 'inbox' | 'profile' | 'settings';

const OK = 200;

/** The body of the selected tab, decided from the approval data; the first matching rule wins. */
export function dashboardBody(state: DashboardState): DashboardBody {
  if (state.isLoading) return 'loading';
  switch (state.selectedTab) {
    case BottomBarEnum.Orders:
      return jobsOrChatBody(state, 'home');
    case BottomBarEnum.Chat:
      return jobsOrChatBody(state, 'inbox');
    case BottomBarEnum.Profile:
      return state.documentStatus === DocumentStatus.approved ||
        state.documentStatus === DocumentStatus.underReview
        ? 'profile'
        : 'clickToRetry';
    case BottomBarEnum.Settings:
      return 'settings';
  }
}

function jobsOrChatBody(state: DashboardState, allowed: 'home' | 'inbox'): DashboardBody {
  const documents = state.getDocumentResponseModel;
  if (documents === null) return 'clickToRetry';
  // Must come before the review check: a 400 answer with review status 0 gives 'empty', not
  // 'documentReview'.
  if (documents.statusCode === nothingSubmittedStatusCode) return 'empty';
  if (documents.data?.status === DocumentStatus.underReview) return 'documentReview';
  // A null services record yields undefined here, which differs from 200, so a rejected vendor
  // also ends at the retry.
  if (state.getVendorServicesResponseModel?.statusCode !== OK) return 'clickToRetry';
  return allowed;
}
