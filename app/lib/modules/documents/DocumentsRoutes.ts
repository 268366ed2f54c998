/*
 * Registers the documents route. The two module declarations give it a typed argument and a typed
 * entry among the signed-in screens, and the table maps its name to a lazily loaded screen. The
 * page is imported only as a type, so that import adds no runtime dependency.
 */
import type { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { DocumentsRouteNames } from '@/modules/common/navigation/DocumentsRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { AddDocumentsPage } from './AddDocumentsPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The vendor's document record: none yet, or rejected. */
    [DocumentsRouteNames.addDocuments]: GetDocumentResponseModel;
  }
}

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    AddDocumentsPage: typeof AddDocumentsPage;
  }
}

export const DocumentsRoutes = defineRoutes({
  [DocumentsRouteNames.addDocuments]: lazyScreen(fromSignedInChunk((screens) => screens.AddDocumentsPage)),
});
