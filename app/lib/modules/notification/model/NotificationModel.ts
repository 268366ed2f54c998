import { Json, type JsonMap } from '../../common/model/JsonReader';

/** One notification of the vendor's list. */
export class NotificationModel {
  constructor(
    readonly id: number | null,
    readonly notificationType: number | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly isRead: number | null,
    /** "yyyy-MM-dd HH:mm:ss" in UTC. */
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(map: JsonMap): NotificationModel {
    return new NotificationModel(
      Json.int(map, 'id'),
      Json.int(map, 'notification_type'),
      Json.string(map, 'title'),
      Json.string(map, 'description'),
      Json.int(map, 'is_read'),
      Json.string(map, 'created_at'),
      Json.string(map, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      notification_type: this.notificationType,
      title: this.title,
      description: this.description,
      is_read: this.isRead,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** The text a card shows: the description, or the title when there is no description. */
  get displayText(): string {
    return this.description || this.title || '';
  }
}
