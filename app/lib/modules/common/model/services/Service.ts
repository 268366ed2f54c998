import { Json, type JsonMap } from '@/modules/common/model/JsonReader';

/** One of the marketplace's services, with whether this vendor is enrolled in it. */
export class Service {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly description: string | null,
    /** 1 = enrolled, 0 = not enrolled; any other value is shown as not enrolled and cannot be toggled. */
    readonly enrollment: number | null,
    readonly image: string[] | null = null,
  ) {}

  static readonly enrolled = 1;
  static readonly notEnrolled = 0;

  static fromMap(map: JsonMap): Service {
    return new Service(
      Json.int(map, 'id'),
      Json.string(map, 'name'),
      Json.string(map, 'description'),
      Json.int(map, 'enrollment'),
      Json.stringList(map, 'image'),
    );
  }

  get isEnrolled(): boolean {
    return this.enrollment === Service.enrolled;
  }

  /** A copy the screen may toggle without touching the caller's record. */
  copy(): Service {
    return new Service(this.id, this.name, this.description, this.enrollment);
  }

  /** The same service with its enrolment flipped; a value other than 0 or 1 stays as it is. */
  toggled(): Service {
    if (this.enrollment !== Service.enrolled && this.enrollment !== Service.notEnrolled) return this;
    const enrollment = this.isEnrolled ? Service.notEnrolled : Service.enrolled;
    return new Service(this.id, this.name, this.description, enrollment, this.image);
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      enrollment: this.enrollment,
      image: this.image,
    };
  }
}
