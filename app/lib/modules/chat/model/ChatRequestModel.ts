/** One page, from 1, of the conversation with `secondUserId`. */
export class ChatRequestModel {
  constructor(
    readonly secondUserId: number | null,
    readonly page: number,
  ) {}
}
