import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { failure } from '../http/envelope';
import type { PushHub } from './PushHub';

type ChannelRequest = FastifyRequest<{ Querystring: { token?: unknown } }>;

/**
 * The subprotocol that carries the token, percent-encoded, so that it stays out of the URL (a browser
 * writes the URL of a refused channel to its console). The channel answers with the first protocol
 * offered, which the app makes "tendari-push".
 */
export const TOKEN_PROTOCOL_PREFIX = 'push-token.';

function protocolTokenOf(request: ChannelRequest): string | undefined {
  const offered = request.headers['sec-websocket-protocol'];
  const carrier = offered
    ?.split(',')
    .map((protocol) => protocol.trim())
    .find((protocol) => protocol.startsWith(TOKEN_PROTOCOL_PREFIX));
  if (carrier === undefined) return undefined;
  try {
    return decodeURIComponent(carrier.slice(TOKEN_PROTOCOL_PREFIX.length)).trim();
  } catch {
    return '';
  }
}

function tokenOf(request: ChannelRequest): string {
  const fromProtocol = protocolTokenOf(request);
  if (fromProtocol !== undefined) return fromProtocol;
  const token = request.query.token;
  return typeof token === 'string' ? token.trim() : '';
}

/** Refuses the upgrade, with an envelope, for a token no signed-in call has presented or a full hub. */
function admission(push: PushHub) {
  return async (request: ChannelRequest, reply: FastifyReply): Promise<void> => {
    const token = tokenOf(request);
    if (token === '' || token === 'null') {
      await reply.code(400).send(failure(400, 'A push token is required'));
    } else if (!push.isKnownToken(token)) {
      await reply.code(401).send(failure(401, 'This push token has not been presented by a signed-in call'));
    } else if (!push.hasRoomFor(token)) {
      await reply.code(429).send(failure(429, 'Too many push channels are open'));
    }
  };
}

/**
 * `/push`, with the token in a "push-token.<token>" subprotocol (or, for tools, `?token=`): the browser
 * build's stand-in for the push service.
 */
export const pushChannel: RouteModule = {
  name: 'push',
  register(app, ctx) {
    app.get<{ Querystring: { token?: unknown } }>(
      '/push',
      { websocket: true, preValidation: admission(ctx.push) },
      (socket, request) => ctx.push.connect(tokenOf(request), socket),
    );
  },
};
