import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

/** The text fields of a multipart form; file parts are refused. */
export async function readFormFields(request: FastifyRequest): Promise<Record<string, string>> {
  if (!request.isMultipart()) throw new ApiError(400, 'A multipart form is expected');
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      part.file.resume();
      throw new ApiError(400, `The field "${part.fieldname}" must be a text`);
    }
    fields[part.fieldname] = String(part.value);
  }
  return fields;
}
