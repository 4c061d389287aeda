/*
 * Starts the HTTP service: one Fastify app, a Socket.IO server on the same HTTP server and one
 * database, handed to the modules through a shared context. The order is fixed: plugins and hooks,
 * then tables and seeds, then the modules' routes, then the client or a plain 404 answer, and
 * listening last. The caller gets the address in use and a function that shuts everything down.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { Server as IoServer } from 'socket.io';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type Db } from './db.js';
import type { ServiceContext } from './context.js';
import { errorBody, HttpError } from './envelope.js';
import { modules } from './modules/index.js';
import { registerCompression, serveClient } from './client_delivery.js';
import { registerIdempotency } from './idempotency.js';

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The database file; ':memory:' for a throw-away one. */
  dbFile?: string;
  /** Where uploads are kept. */
  dataDir?: string;
  /** The built client to serve at "/", when present. */
  staticDir?: string;
  testMode?: boolean;
  quiet?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: ServiceContext;
  close(): Promise<void>;
}

/**
 * Creates the tables of all modules before any seed runs, so a seed may use a table of a module
 * later in the list. The seeds share one transaction: if one throws, the rows written by all of
 * them are rolled back.
 */
export function migrate(db: Db, ctx: ServiceContext): void {
  for (const module of modules) if (module.schema) db.exec(module.schema);
  const seed = db.transaction(() => {
    for (const module of modules) module.seed?.(ctx);
  });
  seed();
}

/** Multipart bodies: every part on the body, files read into memory (see `formOf`). */
export async function registerForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 200 * 1024 * 1024 },
    // The part's stream has to be read to its end before the parser can go on to the next part.
    onFile: async (part) => {
      (part as unknown as { _buf: Buffer })._buf = await part.toBuffer();
    },
  });
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = options.dataDir ?? path.resolve('devservice/data');
  fs.mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(options.dbFile ?? path.join(dataDir, 'quoba.db'));
  const app = Fastify({ logger: false, bodyLimit: 200 * 1024 * 1024 });
  const io = new IoServer(app.server, { path: '/socket.io', cors: { origin: true } });
  const ctx: ServiceContext = {
    db,
    io,
    dataDir,
    testMode: options.testMode ?? false,
    notice: (line) => {
      if (!options.quiet) console.log(`[service] ${line}`);
    },
  };

  await app.register(cors, {
    origin: true,
    allowedHeaders: ['content-type', 'x-auth-user', 'x-auth-token', 'idempotency-key'],
    methods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
  });
  await registerForms(app);
  // Before the modules' own hooks, so that a resent request is answered ahead of any fault plan.
  registerIdempotency(app);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });

  app.setErrorHandler((caught, request, reply) => {
    const error = caught instanceof Error ? caught : new Error(String(caught));
    if (error instanceof HttpError) return reply.code(error.statusCode).send(errorBody(error.statusCode, error.message));
    const status = (error as { statusCode?: number }).statusCode;
    // Errors that carry a 4xx status of their own, such as Fastify's 413 for a body over the
    // limit, keep status and message. Anything else becomes a 500 whose reply leaves the message
    // out.
    if (status && status >= 400 && status < 500) return reply.code(status).send(errorBody(status, error.message));
    request.log.error(error);
    // The query string is cut off before logging: "/a?b=1" appears as "/a".
    if (!options.quiet) console.error(`[service] ${request.method} ${request.url.split('?')[0]} failed:`, error.message);
    return reply.code(500).send(errorBody(500, 'Internal Server Error'));
  });

  await registerCompression(app);
  migrate(db, ctx);
  for (const module of modules) module.routes(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    await serveClient(app, staticDir);
  } else {
    app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, 'Not Found')));
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the number is known only once the server listens.
  const port = typeof address === 'object' && address ? address.port : options.port ?? 0;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  return {
    url,
    port,
    app,
    ctx,
    close: async () => {
      // Sockets go first, since open ones would hold up the server's close; the database goes
      // last, as requests still finishing may use it.
      io.close();
      await app.close();
      db.close();
    },
  };
}
