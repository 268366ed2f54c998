import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';

/** Deepest nesting of objects and lists a body may have; the app's deepest is three. */
export const MAX_JSON_DEPTH = 16;

/** The deepest nesting of a JSON text, counted without parsing it (brackets inside strings are skipped). */
function jsonDepthOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return deepest;
}

/** JSON bodies; an empty body (the app marks body-less posts as JSON too) reads as no body. */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (jsonDepthOf(text) > MAX_JSON_DEPTH) {
      done(new ApiError(400, `The request body may nest at most ${MAX_JSON_DEPTH} levels deep`), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
}
