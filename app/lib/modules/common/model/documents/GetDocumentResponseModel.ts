import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { DocumentStatus } from './DocumentStatus';
import { VendorDocument } from './VendorDocument';

/** The answer of "get-vendor-document": the review record, or status code 400 when nothing was submitted. */
export class GetDocumentResponseModel {
  constructor(
    readonly data: VendorDocument | null,
    readonly statusCode: number | null,
  ) {}

  static fromMap(map: JsonMap): GetDocumentResponseModel {
    Json.string(map, 'message'); // read so that a message of another type counts as a malformed answer
    return new GetDocumentResponseModel(
      Json.object(map, 'data', VendorDocument.fromMap),
      Json.int(map, 'status_code'),
    );
  }

  get isRejected(): boolean {
    return this.data?.status === DocumentStatus.rejected;
  }

  toMap(): JsonMap {
    return { data: this.data?.toMap() ?? null, status_code: this.statusCode };
  }
}
