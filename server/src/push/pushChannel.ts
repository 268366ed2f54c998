import type { RouteModule } from '../context';

/** `/push?token=<push token>`: the browser build's stand-in for the push service. */
export const pushChannel: RouteModule = {
  name: 'push',
  register(app, ctx) {
    app.get<{ Querystring: { token?: string } }>('/push', { websocket: true }, (socket, request) => {
      const token = typeof request.query.token === 'string' ? request.query.token.trim() : '';
      if (token === '' || token === 'null') {
        socket.close(1008, 'A push token is required');
        return;
      }
      ctx.push.connect(token, socket);
    });
  },
};
