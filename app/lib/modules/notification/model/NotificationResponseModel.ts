/*
 * Holds the answer envelope of the notification list and converts it from and to JSON. Instances
 * are read-only; a longer list goes into a new one made with `withData`.
 */
import { Json, type JsonMap } from '../../common/model/JsonReader';
import { NotificationModel } from './NotificationModel';

/** The answer of "notifications": one page, or the list joined so far. */
export class NotificationResponseModel {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: readonly NotificationModel[] | null,
  ) {}

  static fromJson(map: JsonMap): NotificationResponseModel {
    return new NotificationResponseModel(
      Json.int(map, 'status_code'),
      Json.string(map, 'message'),
      Json.list(map, 'data', NotificationModel.fromJson),
    );
  }

  /**
   * Missing data is written as null, not as an empty list.
   */
  toJson(): JsonMap {
    return {
      status_code: this.statusCode,
      message: this.message,
      data: this.data?.map((notification) => notification.toJson()) ?? null,
    };
  }

  /**
   * Replaces the whole list, so the caller passes the pages already joined.
   */
  withData(data: readonly NotificationModel[]): NotificationResponseModel {
    return new NotificationResponseModel(this.statusCode, this.message, data);
  }
}
