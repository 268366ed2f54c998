/*
 * Carries the vendor's name as the JSON body of the profile update.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';

export class EnterDetailsRequestModel {
  constructor(readonly name: string) {}

  toMap(): JsonMap {
    return { name: this.name };
  }
}
