/** What the vendor does to an order. */
export const JobStatus = {
  Accept: 'Accept',
  Reject: 'Reject',
  Reached: 'Reached',
  Payment: 'Payment',
  Start: 'Start',
  Finish: 'Finish',
} as const;

export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

/** The steps that take an accepted order, already on its way, to completion. */
export type OngoingJobStatus =
  typeof JobStatus.Reached | typeof JobStatus.Payment | typeof JobStatus.Start | typeof JobStatus.Finish;

/** The status codes the service expects; they do not follow the order of the steps. */
export const jobStatusCodes: Readonly<Record<JobStatus, number>> = {
  Accept: 1,
  Reject: 7,
  Reached: 3,
  Payment: 8,
  Start: 4,
  Finish: 5,
};

/** The code that starts the journey to the client; no job status stands for it. */
export const START_JOURNEY_CODE = 2;
