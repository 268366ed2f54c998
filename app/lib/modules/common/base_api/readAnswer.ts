import { somethingWentWrong } from '../app_bloc_utilities/serverMessage';
import { Json, type JsonMap } from '../model/JsonReader';

/** The "status_code" of an answer that did what was asked. */
export const SUCCESS_CODE = 200;

/** What one REST answer came to. */
export type Answer<T> =
  | { readonly kind: 'success'; readonly record: T }
  /** The server's own message, or the general failure text when it sent none; status code 0 is the REST client's "no usable answer". */
  | { readonly kind: 'refused'; readonly statusCode: number; readonly message: string }
  /** No answer at all, or one whose record does not read. */
  | { readonly kind: 'noAnswer'; readonly message: string };

const noAnswer = (): Answer<never> => ({ kind: 'noAnswer', message: somethingWentWrong() });

function statusCodeOf(envelope: JsonMap): number | null {
  try {
    return Json.int(envelope, 'status_code');
  } catch {
    return null;
  }
}

function messageOf(envelope: JsonMap): string {
  const message = envelope.message;
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? somethingWentWrong() : text;
}

/** Reads the REST client's answer (the decoded envelope, or null) with `parse` once it is a success. */
export function readAnswer<T>(answer: JsonMap | null, parse: (envelope: JsonMap) => T): Answer<T> {
  if (answer === null) return noAnswer();
  const statusCode = statusCodeOf(answer);
  if (statusCode === null) return noAnswer();
  if (statusCode !== SUCCESS_CODE) return { kind: 'refused', statusCode, message: messageOf(answer) };
  try {
    return { kind: 'success', record: parse(answer) };
  } catch {
    return noAnswer();
  }
}
