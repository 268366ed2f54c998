/** Outcome markers carried by the states of the account features; a response succeeded when its "status_code" is `ApiStatus.Success.value`. */
export class ApiStatus {
  static readonly Success = new ApiStatus('Success', 200);
  static readonly Failure = new ApiStatus('Failure', 0);
  static readonly Updated = new ApiStatus('Updated', 1);
  static readonly NoChange = new ApiStatus('NoChange', 0);
  static readonly NotFound = new ApiStatus('NotFound', 404);
  static readonly Unauthorized = new ApiStatus('Unauthorized', 401);
  static readonly Unprocessable = new ApiStatus('Unprocessable', 422);

  static readonly values: readonly ApiStatus[] = [
    ApiStatus.Success,
    ApiStatus.Failure,
    ApiStatus.Updated,
    ApiStatus.NoChange,
    ApiStatus.NotFound,
    ApiStatus.Unauthorized,
    ApiStatus.Unprocessable,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}
