import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** The vendor an order is assigned to, as the order carries it. */
export class VendorDetails {
  vendorName: string | null = null;
  vendorId: number | null = null;
  vendorContactNumber: string | null = null;
  vendorImage: string | null = null;
  vendorEmail: string | null = null;

  constructor(fields: RecordFields<VendorDetails> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): VendorDetails {
    const record = new VendorDetails();
    record.vendorName = Json.string(map, 'vendor_name');
    record.vendorId = Json.double(map, 'vendor_id');
    record.vendorContactNumber = Json.string(map, 'vendor_contact_number');
    record.vendorImage = Json.string(map, 'vendor_image');
    record.vendorEmail = Json.string(map, 'vendor_email');
    return record;
  }
}
