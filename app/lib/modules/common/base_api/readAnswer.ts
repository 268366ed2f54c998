import { somethingWentWrong } from '../app_bloc_utilities/serverMessage';
import { Json, type JsonMap } from '../model/JsonReader';

/** The "status_code" of an answer that did what was asked. */
export const SUCCESS_CODE = 200;

/** What one REST answer came to. */
export type Answer<T> =
  | { readonly kind: 'success'; readonly record: T }
  /**
   * The server's own message, or the general failure text when it sent none. Status code 0 is the REST
   * client's "no usable answer"; null, an answer without any.
   */
  | { readonly kind: 'refused'; readonly statusCode: number | null; readonly message: string }
  /** No answer at all, or one whose record does not read. */
  | { readonly kind: 'noAnswer'; readonly message: string };

const noAnswer = (): Answer<never> => ({ kind: 'noAnswer', message: somethingWentWrong() });

/** The answer's status code (null when it has none); undefined when it is not an integer. */
function statusCodeOf(envelope: JsonMap): number | null | undefined {
  try {
    return Json.int(envelope, 'status_code');
  } catch {
    return undefined;
  }
}

function messageOf(envelope: JsonMap): string {
  const message = envelope.message;
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? somethingWentWrong() : text;
}

/**
 * Reads the REST client's answer (the decoded envelope, or null) with `parse` once it is a success:
 * "status_code" 200, or one of `acceptedCodes` where an endpoint answers a normal case with another code.
 */
export function readAnswer<T>(
  answer: JsonMap | null,
  parse: (envelope: JsonMap) => T,
  acceptedCodes: readonly number[] = [SUCCESS_CODE],
): Answer<T> {
  if (answer === null) return noAnswer();
  const statusCode = statusCodeOf(answer);
  if (statusCode === undefined) return noAnswer();
  if (statusCode === null || !acceptedCodes.includes(statusCode))
    return { kind: 'refused', statusCode, message: messageOf(answer) };
  try {
    return { kind: 'success', record: parse(answer) };
  } catch {
    return noAnswer();
  }
}
