/** Which page of the notification list to fetch, from 1. */
export class NotificationRequestModel {
  constructor(readonly page: number) {}
}
