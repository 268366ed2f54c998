import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields, recordReader } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { doubleMember, stringMember } = JsonReader;

/** The customer who booked an order. */
export class CustomerDetails {
  customerName: string | null = null;
  /** The other party of a chat about the order. */
  customerId: number | null = null;
  /** Dialled by the card's call button. */
  customerContactNumber: string | null = null;
  /** Image URL. */
  customerImage: string | null = null;
  customerEmail: string | null = null;

  constructor(fields?: RecordFields<CustomerDetails>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): CustomerDetails {
    return reader.build(map);
  }

  /** Checks the members `fromMap` reads, building nothing. */
  static check(map: JsonMap): void {
    reader.check(map);
  }
}

const reader = recordReader(
  () => new CustomerDetails(),
  (record, map) => {
    record.customerName = stringMember(map.customer_name, 'customer_name');
    record.customerId = doubleMember(map.customer_id, 'customer_id');
    record.customerContactNumber = stringMember(map.customer_contact_number, 'customer_contact_number');
    record.customerImage = stringMember(map.customer_image, 'customer_image');
    record.customerEmail = stringMember(map.customer_email, 'customer_email');
  },
);
