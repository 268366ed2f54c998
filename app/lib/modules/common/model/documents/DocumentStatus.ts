/** The review status of a vendor's submitted National ID photos. */
export const DocumentStatus = {
  underReview: 0,
  approved: 1,
  rejected: 2,
} as const;

/** The envelope status code of "get-vendor-document" when nothing has been submitted yet. */
export const nothingSubmittedStatusCode = 400;
