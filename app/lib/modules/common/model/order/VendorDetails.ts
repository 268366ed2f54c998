import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields, recordReader } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { doubleMember, stringMember } = JsonReader;

/** The vendor an order is assigned to, as the order carries it. */
export class VendorDetails {
  vendorName: string | null = null;
  vendorId: number | null = null;
  vendorContactNumber: string | null = null;
  vendorImage: string | null = null;
  vendorEmail: string | null = null;

  constructor(fields?: RecordFields<VendorDetails>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): VendorDetails {
    return reader.build(map);
  }

  /** Checks the members `fromMap` reads, building nothing. */
  static check(map: JsonMap): void {
    reader.check(map);
  }
}

const reader = recordReader(
  () => new VendorDetails(),
  (record, map) => {
    record.vendorName = stringMember(map.vendor_name, 'vendor_name');
    record.vendorId = doubleMember(map.vendor_id, 'vendor_id');
    record.vendorContactNumber = stringMember(map.vendor_contact_number, 'vendor_contact_number');
    record.vendorImage = stringMember(map.vendor_image, 'vendor_image');
    record.vendorEmail = stringMember(map.vendor_email, 'vendor_email');
  },
);
