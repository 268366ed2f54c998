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
    return new CustomerDetails({
      customerName: Json.string(map, 'customer_name'),
      customerId: Json.double(map, 'customer_id'),
      customerContactNumber: Json.string(map, 'customer_contact_number'),
      customerImage: Json.string(map, 'customer_image'),
      customerEmail: Json.string(map, 'customer_email'),
    });
  }
}
