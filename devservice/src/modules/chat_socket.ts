import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { onSessionEnd, sessionTokenHash, userOfToken } from '../auth.js';
import { HttpError, ok } from '../envelope.js';

/** The chat event: one discussion with its new message, as JSON text. */
export const CHAT_EVENT = 'event_disqus';

function roomOf(email: string): string {
  return `chat:${email.toLowerCase()}`;
}

/**
 * Sends a chat message to every chat socket of the user with that e-mail.
 * Gives how many sockets it went to.
 */
export function deliverChatMessage(ctx: ServiceContext, email: string, message: unknown): number {
  const room = roomOf(email);
  const sockets = ctx.io.of('/').adapter.rooms.get(room)?.size ?? 0;
  ctx.io.to(room).emit(CHAT_EVENT, typeof message === 'string' ? message : JSON.stringify(message));
  return sockets;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The chat channel on the service's Socket.IO server. A socket must carry
 * the session in its authentication data: "x-auth-token" opening a session
 * and "x-auth-user" naming that session's user. Anything else is refused.
 * When the session ends, its sockets are closed.
 */
function attach(ctx: ServiceContext): void {
  const chat = ctx.io.of('/');
  chat.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const token = text(auth['x-auth-token']);
    const email = text(auth['x-auth-user']);
    const user = token ? userOfToken(ctx.db, token) : undefined;
    if (!user || !email || email.toLowerCase() !== user.email.toLowerCase()) return next(new Error('Unauthorized'));
    Object.assign(socket.data as object, { email: user.email, session: sessionTokenHash(token!) });
    next();
  });
  onSessionEnd(ctx.db, ({ tokenHash }) => {
    for (const socket of chat.sockets.values()) {
      if ((socket.data as { session?: string }).session === tokenHash) socket.disconnect(true);
    }
  });
  chat.on('connection', (socket: Socket) => {
    void socket.join(roomOf((socket.data as { email: string }).email));
    // The client measures one round trip right after connecting.
    socket.on('ping', (ack: unknown) => {
      if (typeof ack === 'function') ack();
    });
  });
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  attach(ctx);
  if (!ctx.testMode) return;

  // Pushes a chat message to a user's sockets, as storing a message for them will.
  app.post('/__test/chat/deliver', async (request) => {
    const body = jsonOf(request);
    const email = text(body.email);
    if (!email) throw new HttpError(400, 'email is required');
    return ok({ sockets: deliverChatMessage(ctx, email, body.message ?? {}) });
  });

  // How many chat sockets a user has open now.
  app.get('/__test/chat/sockets/:email', async (request) => {
    const { email } = request.params as { email: string };
    return ok({ sockets: ctx.io.of('/').adapter.rooms.get(roomOf(email))?.size ?? 0 });
  });
}

export const chatSocketModule: ServiceModule = { name: 'chat_socket', routes };
