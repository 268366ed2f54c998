import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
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
      return 'The request is too large';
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
    // A body refused before it was read whole would otherwise stall the next request on this connection.
    if (!request.raw.readableEnded) reply.header('connection', 'close');
    return reply.code(status).send(failure(status, messageOf(error, status)));
  });
}

/** Routing failures before any route runs, such as a path with broken percent-encoding. */
export function frameworkErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = statusOf(error);
  reply
    .code(status)
    .send(failure(status, status === 400 ? 'The request address is not valid' : messageOf(error, status)));
}

interface ConnectionError extends Error {
  code?: string;
}

function clientErrorStatus(error: ConnectionError): number {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

const CLIENT_ERROR_MESSAGES: Record<number, string> = {
  400: 'The request is not valid',
  408: 'The request took too long to arrive',
  431: 'The request headers are too large',
};

/** Requests Node refuses before Fastify sees them (oversized headers, time-outs) still get an envelope. */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = clientErrorStatus(error);
  const body = JSON.stringify(failure(status, CLIENT_ERROR_MESSAGES[status] ?? 'The request is not valid'));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
