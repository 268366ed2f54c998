export interface Envelope<T = unknown> {
  status_code: number;
  message: string;
  data?: T;
}

/** An answer other than 200; thrown from a handler and written as an envelope with the same HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function ok<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { status_code: 200, message } : { status_code: 200, message, data };
}

export function failure(statusCode: number, message: string): Envelope<never> {
  return { status_code: statusCode, message };
}
