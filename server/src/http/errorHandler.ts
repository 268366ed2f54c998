import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure } from './envelope';

function statusOf(error: FastifyError): number {
  if (error instanceof ApiError) return error.statusCode;
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) return status;
  return 500;
}

function messageOf(error: FastifyError, status: number): string {
  if (error instanceof ApiError) return error.message;
  switch (status) {
    case 400:
      return error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON'
        : 'The request is not valid';
    case 413:
      return 'The file is too large';
    case 415:
      return 'This content type is not accepted';
    case 404:
      return 'Not found';
    case 500:
      return 'Something went wrong on the server';
    default:
      return error.message;
  }
}

/** Answers a request no route matched; returns false to let the 404 envelope go out. */
export type NotFoundFallback = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/** Every failure leaves as an envelope whose "status_code" equals the HTTP status. */
export function installErrorHandlers(app: FastifyInstance, fallback?: NotFoundFallback): void {
  app.setNotFoundHandler(async (request, reply) => {
    if (fallback && (await fallback(request, reply))) return reply;
    return reply.code(404).send(failure(404, 'Not found'));
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(failure(status, messageOf(error, status)));
  });
}
