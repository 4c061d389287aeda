import type { FastifyInstance } from 'fastify';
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

  // Opens a session for a seeded user, as a sign-in would.
  app.post('/__test/session', async (request) => {
    const { email } = formOf(request).fields;
    const row = ctx.db.prepare('SELECT id, email FROM users WHERE email = ?').get(String(email ?? '').toLowerCase()) as
      | { id: string; email: string }
      | undefined;
    if (!row) throw new HttpError(404, 'No such user');
    return ok({ email: row.email, token: issueSession(ctx.db, row.id) });
  });
}

export const testingModule: ServiceModule = { name: 'testing', routes };
