import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

function hasStatus(error: unknown): error is { statusCode: number } {
  return typeof error === 'object' && error !== null && typeof Reflect.get(error, 'statusCode') === 'number';
}

/** Limits hit by the form keep their 413; anything else the parser trips over is a malformed form. */
function formError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (hasStatus(error) && error.statusCode === 413) return new ApiError(413, 'The file is too large');
  return new ApiError(400, 'The multipart form is malformed');
}

/**
 * Reads a whole multipart form: its text fields and, at most once each, the files named in `fileFields`.
 * Every other part is read to its end and then refused, so nothing of the body is left on the connection.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[] = [],
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(400, 'A multipart form is expected');
  const form: MultipartForm = { fields: {}, files: {} };
  let refusal: ApiError | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated) refusal ??= new ApiError(400, `The field "${part.fieldname}" is too long`);
        form.fields[part.fieldname] = String(part.value);
      } else if (fileFields.includes(part.fieldname) && !(part.fieldname in form.files)) {
        const bytes = await part.toBuffer();
        if (part.file.truncated) throw new ApiError(413, 'The file is too large');
        form.files[part.fieldname] = bytes;
      } else {
        part.file.resume();
        const problem = part.fieldname in form.files ? 'may be sent only once' : 'must be a text';
        refusal ??= new ApiError(400, `The field "${part.fieldname}" ${problem}`);
      }
    }
  } catch (error) {
    throw formError(error);
  }
  if (refusal) throw refusal;
  return form;
}

/** The text fields of a multipart form; file parts are refused. */
export async function readFormFields(request: FastifyRequest): Promise<Record<string, string>> {
  return (await readMultipart(request)).fields;
}
