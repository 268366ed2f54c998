/*
 * Checks how readAnswer sorts a decoded envelope into success, refused or noAnswer. A table feeds
 * it one envelope per case together with a small parser, and the later tests vary the accepted
 * codes and watch whether the parser runs.
 */
import { Json, type JsonMap } from '../model/JsonReader';
import { type Answer, readAnswer } from './readAnswer';

/**
 * Throws both for a missing record and for an unusable name, since readAnswer learns of a bad
 * record only through an exception from its parser.
 */
const nameOf = (envelope: JsonMap): string => {
  const data = Json.map(envelope, 'data');
  const name = data === null ? null : Json.string(data, 'name');
  if (name === null) throw new Error('no name');
  return name;
};

describe('readAnswer', () => {
  it.each<[string, JsonMap | null, Answer<string>]>([
    [
      'a success',
      { status_code: 200, message: 'ok', data: { name: 'Wanjiru' } },
      { kind: 'success', record: 'Wanjiru' },
    ],
    [
      'a refusal with its message',
      { status_code: 422, message: 'The phone number is blocked.' },
      { kind: 'refused', statusCode: 422, message: 'The phone number is blocked.' },
    ],
    [
      'a refusal with an empty message',
      { status_code: 400, message: '' },
      { kind: 'refused', statusCode: 400, message: 'Something went wrong' },
    ],
    [
      'a refusal with a blank message',
      { status_code: 400, message: '   ' },
      { kind: 'refused', statusCode: 400, message: 'Something went wrong' },
    ],
    [
      'a refusal without a message',
      { status_code: 500 },
      { kind: 'refused', statusCode: 500, message: 'Something went wrong' },
    ],
    [
      "the REST client's map for a time-out",
      { status_code: 0, message: 'The server took too long to answer.' },
      { kind: 'refused', statusCode: 0, message: 'The server took too long to answer.' },
    ],
    ['no answer', null, { kind: 'noAnswer', message: 'Something went wrong' }],
    [
      'a success whose record does not read',
      { status_code: 200, message: 'ok', data: { name: 7 } },
      { kind: 'noAnswer', message: 'Something went wrong' },
    ],
    [
      'a success whose record is missing',
      { status_code: 200, message: 'ok' },
      { kind: 'noAnswer', message: 'Something went wrong' },
    ],
    [
      'an answer without a status code',
      { message: 'Unauthenticated.', data: { name: 'Wanjiru' } },
      { kind: 'refused', statusCode: null, message: 'Unauthenticated.' },
    ],
    [
      'an answer whose status code is a text',
      { status_code: '200', message: 'ok', data: { name: 'Wanjiru' } },
      { kind: 'noAnswer', message: 'Something went wrong' },
    ],
  ])('reads %s', (_case, answer, expected) => {
    // The status code decides first: a missing one is refused with null, while the text '200' is
    // no integer and gives noAnswer even though its record would read. A blank message such as '
    // ' is trimmed to nothing and replaced by the general text.
    expect(readAnswer(answer, nameOf)).toEqual(expected);
  });

  it('reads another accepted code as a success and still refuses 200 when it is not among them', () => {
    const nothingYet = { status_code: 400, message: 'No documents', data: { name: 'none' } };
    expect(readAnswer(nothingYet, nameOf, [200, 400])).toEqual({ kind: 'success', record: 'none' });
    // A given list replaces the default one instead of adding to it, so with [400] alone even 200
    // is refused.
    expect(readAnswer({ ...nothingYet, status_code: 200 }, nameOf, [400])).toEqual({
      kind: 'refused',
      statusCode: 200,
      message: 'No documents',
    });
  });

  it('does not parse a refused answer', () => {
    // Wraps the real parser to record calls; a refused envelope may carry no record, so parsing it
    // could throw and hide the server's message.
    const parse = jest.fn(nameOf);
    readAnswer({ status_code: 401, message: 'Unauthenticated.' }, parse);
    expect(parse).not.toHaveBeenCalled();
  });
});
