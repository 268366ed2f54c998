import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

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

  constructor(fields: RecordFields<CustomerDetails> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): CustomerDetails {
    const record = new CustomerDetails();
    record.customerName = Json.string(map, 'customer_name');
    record.customerId = Json.double(map, 'customer_id');
    record.customerContactNumber = Json.string(map, 'customer_contact_number');
    record.customerImage = Json.string(map, 'customer_image');
    record.customerEmail = Json.string(map, 'customer_email');
    return record;
  }
}
