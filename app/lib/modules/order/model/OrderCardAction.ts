import { AppLocalizations } from '@/localizations';
import { JobStatus, type OngoingJobStatus } from './JobStatus';
import type { OrderStatusEnum } from './OrderStatusEnum';
import { OrderTabsEnum } from './OrderTabsEnum';

/** What an order card offers below its information block. */
export type OrderCardAction =
  | { readonly kind: 'acceptReject'; readonly acceptLabel: string; readonly rejectLabel: string }
  | { readonly kind: 'startJourney'; readonly label: string }
  /** An empty label and no job status: the button is drawn and tapping it sends nothing. */
  | { readonly kind: 'jobStep'; readonly label: string; readonly jobStatus: OngoingJobStatus | null }
  | { readonly kind: 'none' };

type OngoingStatus = 'VENDOR_ON_THE_WAY' | 'VENDOR_REACHED' | 'PAYMENT_RECEIVED' | 'SERVICE_IN_PROGRESS';

/** The step an Ongoing order takes next from its current status; `Payment` asks the payment question first. */
const NEXT_STEP: Readonly<Record<OngoingStatus, OngoingJobStatus>> = {
  VENDOR_ON_THE_WAY: JobStatus.Reached,
  VENDOR_REACHED: JobStatus.Payment,
  PAYMENT_RECEIVED: JobStatus.Start,
  SERVICE_IN_PROGRESS: JobStatus.Finish,
};

function isOngoingStatus(status: OrderStatusEnum | null): status is OngoingStatus {
  return status !== null && Object.hasOwn(NEXT_STEP, status);
}

/** The job step offered on an Ongoing card for the order's current status; null for any other status. */
export function nextJobStepOf(status: OrderStatusEnum | null): OngoingJobStatus | null {
  return isOngoingStatus(status) ? NEXT_STEP[status] : null;
}

function stepLabelOf(jobStatus: OngoingJobStatus | null): string {
  const labels = AppLocalizations.of().order.text;
  switch (jobStatus) {
    case JobStatus.Reached:
      return labels.reached;
    case JobStatus.Payment:
      return labels.payment;
    case JobStatus.Start:
      return labels.startJob;
    case JobStatus.Finish:
      return labels.finishJob;
    case null:
      return '';
  }
}

export function orderCardActionOf(tab: OrderTabsEnum, status: OrderStatusEnum | null): OrderCardAction {
  const labels = AppLocalizations.of().order.text;
  switch (tab) {
    case OrderTabsEnum.Request:
      return { kind: 'acceptReject', acceptLabel: labels.accept, rejectLabel: labels.reject };
    case OrderTabsEnum.Upcoming:
      return { kind: 'startJourney', label: labels.startJourney };
    case OrderTabsEnum.Ongoing: {
      const jobStatus = nextJobStepOf(status);
      return { kind: 'jobStep', label: stepLabelOf(jobStatus), jobStatus };
    }
    case OrderTabsEnum.Completed:
      return { kind: 'none' };
  }
}
