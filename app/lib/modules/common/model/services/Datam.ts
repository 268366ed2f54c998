import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { Service } from './Service';

/** The services of the marketplace with this vendor's enrolment, and the vendor's "About You" text. */
export class Datam {
  constructor(
    readonly services: Service[] | null,
    readonly description: string | null,
  ) {}

  static fromMap(map: JsonMap): Datam {
    return new Datam(Json.list(map, 'services', Service.fromMap), Json.string(map, 'description'));
  }

  toMap(): JsonMap {
    return {
      services: this.services?.map((service) => service.toMap()) ?? null,
      description: this.description,
    };
  }
}
