/*
 * Wraps one service id as the object an enrolment request lists.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';

export class ServiceId {
  constructor(readonly id: number) {}

  toJson(): JsonMap {
    return { id: this.id };
  }
}
