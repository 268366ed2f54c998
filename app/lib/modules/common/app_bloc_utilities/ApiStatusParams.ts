/** The keys of the response envelope. */
export class ApiStatusParams {
  static readonly Status = new ApiStatusParams('Status', 'status_code');
  static readonly Message = new ApiStatusParams('Message', 'message');
  static readonly SuccessText = new ApiStatusParams('SuccessText', 'Success');
  /**
   * The one entry without text; because of it `value` can be null for every reader.
   */
  static readonly None = new ApiStatusParams('None', null);
  static readonly Data = new ApiStatusParams('Data', 'data');

  /**
   * Has to stay below the constants: static fields are set from top to bottom, so higher up it
   * would collect undefined.
   */
  static readonly values: readonly ApiStatusParams[] = [
    ApiStatusParams.Status,
    ApiStatusParams.Message,
    ApiStatusParams.SuccessText,
    ApiStatusParams.None,
    ApiStatusParams.Data,
  ];

  /**
   * Private, so no instances can be made outside the class and entries may be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly value: string | null,
  ) {}
}
