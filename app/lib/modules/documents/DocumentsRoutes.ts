import type { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { DocumentsRouteNames } from '@/modules/common/navigation/DocumentsRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The vendor's document record: none yet, or rejected. */
    [DocumentsRouteNames.addDocuments]: GetDocumentResponseModel;
  }
}

export const DocumentsRoutes = defineRoutes({
  [DocumentsRouteNames.addDocuments]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.AddDocumentsPage),
  ),
});
