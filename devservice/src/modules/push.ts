import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { onSessionEnd, sessionDevices } from '../auth.js';
import { HttpError, ok } from '../envelope.js';

/**
 * A stand-in of the push-messaging cloud. A client in development or under
 * automation connects to the Socket.IO namespace "/__push" with its push
 * token as authentication data; a test delivers a message to that token
 * with POST "/__test/push" {token, kind, message} (kind "foreground",
 * "opened", "background", or "token" with a new token to move the device
 * to). GET "/__test/push/tokens" lists the connected tokens.
 * When a session ends, the channel of the device it signed in with (its
 * "deviceId") is closed; the device connects again when it next needs its
 * token.
 */

const KINDS = ['foreground', 'opened', 'background', 'token'] as const;
type Kind = (typeof KINDS)[number];

const room = (token: string) => `token:${token}`;

/** What the service pushes: the data a tapped notification opens, and its title and text. */
export interface PushPayload {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

/**
 * Sends a message to every device the user is on: the push tokens their
 * open sessions signed in with and the ones their devices last reported.
 * A device in front gets it as a foreground message.
 */
export function pushToUser(ctx: ServiceContext, userId: string, payload: PushPayload): void {
  const reported = ctx.db
    .prepare("SELECT DISTINCT device_id FROM device_activity WHERE user_id = ? AND device_id IS NOT NULL AND device_id != ''")
    .all(userId) as { device_id: string }[];
  const devices = new Set([...sessionDevices(ctx.db, userId), ...reported.map((row) => row.device_id)]);
  const channel = ctx.io.of('/__push');
  for (const device of devices) channel.in(room(device)).emit('push', { kind: 'foreground', message: payload });
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const channel = ctx.io.of('/__push');
  const tokens = new Map<string, string>();
  channel.on('connection', (socket) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || token === '') {
      socket.disconnect(true);
      return;
    }
    tokens.set(socket.id, token);
    void socket.join(room(token));
    socket.on('disconnect', () => tokens.delete(socket.id));
  });
  onSessionEnd(ctx.db, ({ deviceId }) => {
    if (deviceId) channel.in(room(deviceId)).disconnectSockets(true);
  });

  if (!ctx.testMode) return;

  app.post('/__test/push', async (request) => {
    const body = jsonOf(request);
    const token = body.token;
    const kind = body.kind as Kind;
    if (typeof token !== 'string' || token === '') throw new HttpError(400, 'token is required');
    if (!KINDS.includes(kind)) throw new HttpError(400, 'unknown kind');
    const sockets = await channel.in(room(token)).fetchSockets();
    if (kind === 'token') {
      const next = body.newToken;
      if (typeof next !== 'string' || next === '') throw new HttpError(400, 'newToken is required');
      for (const socket of sockets) {
        socket.leave(room(token));
        socket.join(room(next));
        tokens.set(socket.id, next);
        socket.emit('push', { kind, token: next });
      }
    } else {
      for (const socket of sockets) socket.emit('push', { kind, message: body.message ?? {} });
    }
    return ok({ delivered: sockets.length });
  });

  app.get('/__test/push/tokens', async () => ok([...new Set(tokens.values())]));
}

export const pushModule: ServiceModule = { name: 'push', routes };
