import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { Datam } from './Datam';

/** The answer of "get-vendor-services" and of "vendor-enrol-service". */
export class GetVendorServicesResponseModel {
  constructor(
    readonly data: Datam | null = null,
    readonly statusCode: number | null = null,
  ) {}

  static fromMap(map: JsonMap): GetVendorServicesResponseModel {
    Json.string(map, 'message'); // read so that a message of another type counts as a malformed answer
    return new GetVendorServicesResponseModel(
      Json.object(map, 'data', Datam.fromMap),
      Json.int(map, 'status_code'),
    );
  }

  toMap(): JsonMap {
    return { data: this.data?.toMap() ?? null, status_code: this.statusCode };
  }
}
