import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { failure } from '../http/envelope';
import type { PushHub } from './PushHub';

type ChannelRequest = FastifyRequest<{ Querystring: { token?: unknown } }>;

function tokenOf(request: ChannelRequest): string {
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

/** `/push?token=<push token>`: the browser build's stand-in for the push service. */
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
