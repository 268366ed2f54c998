/**
 * Holds the route path of the screen for adding documents.
 */
export const DocumentsRouteNames = {
  addDocuments: '/ADD_DOCUMENTS_SCREEN',
} as const;
