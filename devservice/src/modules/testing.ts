import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { formOf } from '../context.js';
import { errorBody, HttpError, ok } from '../envelope.js';
import { issueSession } from '../auth.js';

/**
 * Routes that exist only when the service runs for the tests: they let a
 * test provoke the replies a real service gives rarely (errors, slow
 * answers, HTML pages) and open a session without a sign-in screen.
 */
function routes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!ctx.testMode) return;

  app.all('/__test/status/:code', async (request, reply) => {
    const code = Number((request.params as { code: string }).code);
    const query = request.query as { message?: string; info?: string };
    if (query.info !== undefined) return reply.code(code).send({ statusCode: code, messages: { info: [query.info, 'second'] } });
    if (query.message === '') return reply.code(code).send({ statusCode: code });
    return reply.code(code).send(errorBody(code, query.message ?? `status ${code}`));
  });

  // A 2xx reply whose body carries its own status.
  app.all('/__test/body-status', async (request, reply) => {
    const query = request.query as { statusCode?: string; status?: string; http?: string };
    const body: Record<string, unknown> = { response_code: 202, data: { ok: true } };
    if (query.statusCode !== undefined) body.statusCode = Number(query.statusCode);
    if (query.status !== undefined) body.status = Number(query.status);
    if (query.statusCode !== undefined && Number(query.statusCode) > 299) body.message = 'body says failed';
    return reply.code(Number(query.http ?? 200)).send(body);
  });

  app.all('/__test/slow', async (request) => {
    const ms = Number((request.query as { ms?: string }).ms ?? 1000);
    await new Promise((resolve) => setTimeout(resolve, ms));
    return ok({ waited: ms });
  });

  app.all('/__test/html', async (request, reply) => {
    const code = Number((request.query as { code?: string }).code ?? 502);
    return reply.code(code).type('text/html').send('<html><body><h1>Bad gateway</h1></body></html>');
  });

  app.all('/__test/text', async (_request, reply) => reply.code(200).type('text/plain').send('not json at all'));

  app.all('/__test/bad-envelope', async (_request, reply) => reply.code(200).send({ response_code: 'two hundred', data: 5 }));

  // A 2xx reply whose body is a JSON list instead of an envelope.
  app.all('/__test/list', async (_request, reply) => reply.code(200).send([1, 2, 3]));

  // A file of `size` bytes, for downloads and their progress.
  app.get('/__test/file', async (request, reply) => {
    const size = Math.min(Math.max(Number((request.query as { size?: string }).size ?? 1024) || 0, 0), 10 * 1024 * 1024);
    return reply.code(200).type('application/octet-stream').send(Buffer.alloc(size, 7));
  });

  // Counts the requests that reached a name, so a test can tell whether anything was sent.
  const hits = new Map<string, number>();
  app.all('/__test/hit/:name', async (request) => {
    const { name } = request.params as { name: string };
    hits.set(name, (hits.get(name) ?? 0) + 1);
    return ok({ name, hits: hits.get(name) });
  });
  app.get('/__test/hits/:name', async (request) => {
    const { name } = request.params as { name: string };
    return ok({ name, hits: hits.get(name) ?? 0 });
  });

  // Records what reached the API (method, path, session headers and the body part by part, in the order sent),
  // so a test can check the wire form of a real call.
  const recorded: RecordedRequest[] = [];
  const open = new WeakMap<FastifyRequest, RecordedRequest>();
  const watched = (url: string) => url.startsWith('/api/') || url.startsWith('/stream/');
  app.addHook('onRequest', async (request) => {
    if (!watched(request.url)) return;
    const [pathPart, query = ''] = request.url.split('?');
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === 'string' ? value : null;
    };
    const entry: RecordedRequest = {
      method: request.method,
      path: pathPart ?? '',
      query: Object.fromEntries(new URLSearchParams(query)),
      headers: { 'x-auth-user': header('x-auth-user'), 'x-auth-token': header('x-auth-token'), 'content-type': header('content-type') },
    };
    open.set(request, entry);
    recorded.push(entry);
    if (recorded.length > 5000) recorded.shift();
  });
  // The body as parsed: multipart parts and JSON keys keep the order they were sent in (a repeated
  // field is listed where its first copy came).
  app.addHook('preHandler', async (request) => {
    const entry = open.get(request);
    const body = request.body;
    if (!entry || !body || typeof body !== 'object') return;
    if (!request.isMultipart()) {
      entry.json = body;
      return;
    }
    entry.parts = [];
    for (const [name, raw] of Object.entries(body as Record<string, unknown>)) {
      for (const part of (Array.isArray(raw) ? raw : [raw]) as { type?: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer }[]) {
        if (part?.type === 'file') entry.parts.push({ name, filename: part.filename ?? '', type: part.mimetype ?? '', size: part._buf?.length ?? 0 });
        else if (part?.type === 'field') entry.parts.push({ name, value: String(part.value ?? '') });
      }
    }
  });
  app.get('/__test/requests', async (request) => {
    // With "token", only what that session sent: test files share one stand-in.
    const { path, token } = request.query as { path?: string; token?: string };
    return ok(recorded.filter((entry) => entry.path === path && (token === undefined || entry.headers['x-auth-token'] === token)));
  });

  // The same replies under a prefix that takes any path after it, so that a client whose base URL is
  // "<service>/__test/as/<answer>" gets that reply from its real calls: "status-503", "body-statusCode-400",
  // "slow-1500", "list", "hit-<name>".
  app.all('/__test/as/:answer/*', async (request, reply) => {
    const { answer } = request.params as { answer: string };
    const [kind, arg = '', value = ''] = answer.split('-');
    switch (kind) {
      case 'status':
        return reply.code(Number(arg)).send(errorBody(Number(arg), `status ${arg}`));
      case 'body': {
        const code = Number(value);
        return reply.code(200).send({ response_code: 202, data: { ok: true }, [arg]: code, ...(code > 299 ? { message: 'body says failed' } : {}) });
      }
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, Number(arg)));
        return ok({ waited: Number(arg) });
      case 'list':
        return reply.code(200).send([1, 2, 3]);
      case 'hit':
        hits.set(arg, (hits.get(arg) ?? 0) + 1);
        return ok({ name: arg, hits: hits.get(arg) });
      default:
        throw new HttpError(404, 'Unknown test reply');
    }
  });

  app.all('/__test/echo', async (request) => {
    const form = formOf(request);
    return ok({
      method: request.method,
      url: request.url,
      headers: {
        'x-auth-user': request.headers['x-auth-user'] ?? null,
        'x-auth-token': request.headers['x-auth-token'] ?? null,
        'content-type': request.headers['content-type'] ?? null,
      },
      fields: form.fields,
      fieldOrder: Object.keys(form.fields),
      files: form.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
    });
  });

  // Makes the next requests of one user (by "x-auth-user") to one path answer
  // with a status, as a failing service would; other users are not touched.
  const failures = new Map<string, { status: number; times: number }>();
  const failureKey = (path: string, email: unknown) => `${path} ${String(email ?? '').toLowerCase()}`;
  app.addHook('onRequest', async (request, reply) => {
    const key = failureKey(request.url.split('?')[0], request.headers['x-auth-user']);
    const failure = failures.get(key);
    if (!failure) return;
    failure.times -= 1;
    if (failure.times <= 0) failures.delete(key);
    await reply.code(failure.status).send(errorBody(failure.status, `status ${failure.status}`));
    return reply;
  });
  app.post('/__test/fail', async (request) => {
    const { path, email, status, times } = formOf(request).fields;
    const code = Number(status);
    if (typeof path !== 'string' || !path.startsWith('/') || !Number.isInteger(code) || code < 100 || code > 599) {
      throw new HttpError(400, 'path and status are needed');
    }
    failures.set(failureKey(path, email), { status: code, times: Math.max(1, Number(times ?? 1) || 1) });
    return ok({ path, status: code });
  });

  // Opens a session for a seeded user, as a sign-in would.
  app.post('/__test/session', async (request) => {
    const { email } = formOf(request).fields;
    const row = ctx.db.prepare('SELECT id, email FROM users WHERE email = ?').get(String(email ?? '').toLowerCase()) as
      | { id: string; email: string }
      | undefined;
    if (!row) throw new HttpError(404, 'No such user');
    return ok({ email: row.email, token: issueSession(ctx.db, row.id), id: row.id });
  });
}

interface RecordedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | null>;
  json?: unknown;
  parts?: RecordedPart[];
}

export const testingModule: ServiceModule = { name: 'testing', routes };
