import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The header a client sends with a request that must take effect once however often it arrives. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How many answered keys are kept; the oldest are forgotten first. */
const KEPT = 5000;

interface Answer {
  status: number;
  type: string | undefined;
  payload: unknown;
}

interface Entry {
  done: Promise<Answer | undefined>;
  settle: (answer: Answer | undefined) => void;
  settled: boolean;
}

/**
 * A request that carries an idempotency key is worked once: the same key
 * again (the client's network layer resending after a lost connection) gets
 * the first answer back, and waits for it while the first is still being
 * worked. A first request that ends without an answer (its connection
 * dropped first) leaves the key free again.
 */
export function registerIdempotency(app: FastifyInstance): void {
  const entries = new Map<string, Entry>();
  const owners = new WeakMap<FastifyRequest, string>();

  const forget = (key: string, entry: Entry) => {
    if (entries.get(key) === entry) entries.delete(key);
  };

  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    const path = request.url.split('?')[0];
    if (typeof header !== 'string' || header === '' || !path.startsWith('/api/') || request.method === 'GET' || request.method === 'OPTIONS') return;
    const key = `${header.slice(0, 100)} ${request.method} ${path}`;
    const earlier = entries.get(key);
    if (earlier) {
      const answer = await earlier.done;
      if (answer) {
        if (answer.type) reply.type(answer.type);
        return reply.code(answer.status).send(answer.payload);
      }
    }
    let settle: (answer: Answer | undefined) => void = () => {};
    const done = new Promise<Answer | undefined>((resolve) => (settle = resolve));
    const entry: Entry = { done, settled: false, settle: (answer) => {
      if (entry.settled) return;
      entry.settled = true;
      settle(answer);
      if (!answer) forget(key, entry);
    } };
    entries.set(key, entry);
    while (entries.size > KEPT) entries.delete(entries.keys().next().value as string);
    owners.set(request, key);
    reply.raw.once('close', () => entry.settle(undefined));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const key = owners.get(request);
    if (key === undefined) return payload;
    owners.delete(request);
    const type = reply.getHeader('content-type');
    entries.get(key)?.settle({ status: reply.statusCode, type: typeof type === 'string' ? type : undefined, payload });
    return payload;
  });
}
