import { Json, type JsonMap } from '@/modules/common/model/JsonReader';

/** The vendor's submitted ID photos and their review; only the status and the rejection reason are kept. */
export class VendorDocument {
  constructor(
    readonly status: number | null,
    readonly reason: string | null,
  ) {}

  static fromMap(map: JsonMap): VendorDocument {
    // The other members are read so that one of the wrong type counts as a malformed answer.
    Json.int(map, 'id');
    Json.string(map, 'frontImage');
    Json.string(map, 'backImage');
    return new VendorDocument(Json.int(map, 'status'), Json.string(map, 'reason'));
  }

  toMap(): JsonMap {
    return { status: this.status, reason: this.reason };
  }
}
