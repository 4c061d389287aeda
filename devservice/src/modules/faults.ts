import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';
import { jsonOf } from '../context.js';
import { errorBody, HttpError, ok } from '../envelope.js';

/**
 * Fault mode: a share of the API's requests is answered as a failing
 * network or service would — a 500, no answer at all (the connection is held,
 * then dropped), malformed JSON, an HTML error page, or a dropped connection.
 *
 * Off by default. `QUOBA_FAULT_RATE` (0 to 1) turns it on for every request
 * of a running service. For the tests, a plan registered at "/__test/faults"
 * applies only to the requests carrying its key in the "x-quoba-fault-plan"
 * header, so that one test's faults never reach another's requests.
 */
export const FAULT_KINDS = ['status500', 'timeout', 'malformedJson', 'htmlPage', 'dropped'] as const;
/**
 * Faults that strike after the request has done its work (the charge is
 * booked, the post stored): the reply is then lost, held and dropped, or
 * turned into a 500. Only a plan that names them gets them.
 */
export const AFTER_WORK_KINDS = ['droppedAfterWork', 'timeoutAfterWork', 'status500AfterWork'] as const;
export type AfterWorkKind = (typeof AFTER_WORK_KINDS)[number];
export type FaultKind = (typeof FAULT_KINDS)[number] | AfterWorkKind;
const ALL_KINDS: readonly FaultKind[] = [...FAULT_KINDS, ...AFTER_WORK_KINDS];

export interface FaultPlan {
  rate: number;
  kinds: FaultKind[];
  /** How long a "timeout" fault holds the request before dropping it. */
  holdMs: number;
  /** Paths (as sent, without the query) that are never faulted. */
  spare: string[];
  /** When not empty, the only paths that are faulted. */
  only: string[];
  next: () => number;
  /** What was faulted, in order: method, path and kind. */
  log: { method: string; path: string; kind: FaultKind }[];
}

/** A small seeded generator: the same seed gives the same faults for the same requests. */
function generator(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function makePlan({
  rate,
  seed = 1,
  kinds = [...FAULT_KINDS],
  holdMs = 8000,
  spare = [],
  only = [],
}: {
  rate: number;
  seed?: number;
  kinds?: FaultKind[];
  holdMs?: number;
  spare?: string[];
  only?: string[];
}): FaultPlan {
  if (!(rate >= 0 && rate <= 1)) throw new HttpError(400, 'rate must be between 0 and 1');
  const unknown = kinds.filter((kind) => !ALL_KINDS.includes(kind));
  if (unknown.length || kinds.length === 0) throw new HttpError(400, `kinds must be some of ${ALL_KINDS.join(', ')}`);
  return { rate, kinds, holdMs: Math.min(Math.max(holdMs, 0), 120_000), spare, only, next: generator(seed), log: [] };
}

/** The fault for this request, if it gets one. */
export function pickFault(plan: FaultPlan, path: string): FaultKind | undefined {
  if (plan.spare.includes(path)) return undefined;
  if (plan.only.length > 0 && !plan.only.includes(path)) return undefined;
  const roll = plan.next();
  const which = plan.next();
  if (roll >= plan.rate) return undefined;
  return plan.kinds[Math.floor(which * plan.kinds.length)];
}

function isAfterWork(kind: FaultKind): kind is AfterWorkKind {
  return (AFTER_WORK_KINDS as readonly FaultKind[]).includes(kind);
}

/** The reply of a request that has done its work, spoilt as `kind` asks. */
async function spoil(kind: AfterWorkKind, plan: FaultPlan, request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  switch (kind) {
    case 'status500AfterWork':
      reply.code(500).type('application/json');
      return JSON.stringify(errorBody(500, 'Internal server error'));
    case 'timeoutAfterWork':
      await new Promise((resolve) => setTimeout(resolve, plan.holdMs));
      request.raw.socket.destroy();
      return payload;
    case 'droppedAfterWork':
      request.raw.socket.destroy();
      return payload;
  }
}

async function answer(kind: FaultKind, plan: FaultPlan, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  switch (kind) {
    case 'status500':
      return reply.code(500).send(errorBody(500, 'Internal server error'));
    case 'malformedJson':
      return reply.code(200).type('application/json').send('{"response_code": 202, "data": [{"postID": ');
    case 'htmlPage':
      return reply.code(502).type('text/html').send('<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
    case 'timeout':
      await new Promise((resolve) => setTimeout(resolve, plan.holdMs));
      request.raw.socket.destroy();
      return reply.hijack();
    case 'dropped':
      request.raw.socket.destroy();
      return reply.hijack();
    default:
      return reply;
  }
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const rate = Number(process.env.QUOBA_FAULT_RATE ?? 0);
  const everyone = rate > 0 ? makePlan({ rate: Math.min(rate, 1), seed: Number(process.env.QUOBA_FAULT_SEED ?? 1) }) : undefined;
  if (everyone) ctx.notice(`fault mode: ${Math.round(everyone.rate * 100)} % of the API's requests fail on purpose`);
  const plans = new Map<string, FaultPlan>();
  const afterWork = new WeakMap<FastifyRequest, { kind: AfterWorkKind; plan: FaultPlan }>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/')) return;
    const key = request.headers['x-quoba-fault-plan'];
    const plan = (ctx.testMode && typeof key === 'string' ? plans.get(key) : undefined) ?? everyone;
    if (!plan) return;
    const kind = pickFault(plan, path);
    if (!kind) return;
    plan.log.push({ method: request.method, path, kind });
    if (isAfterWork(kind)) {
      afterWork.set(request, { kind, plan });
      return;
    }
    return answer(kind, plan, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const spoilt = afterWork.get(request);
    if (!spoilt) return payload;
    afterWork.delete(request);
    return spoil(spoilt.kind, spoilt.plan, request, reply, payload);
  });

  if (!ctx.testMode) return;

  app.post('/__test/faults', async (request) => {
    const body = jsonOf(request);
    const key = typeof body.key === 'string' ? body.key : '';
    if (!/^[\w-]{8,64}$/.test(key)) throw new HttpError(400, 'key must be 8 to 64 letters, digits, "-" or "_"');
    const plan = makePlan({
      rate: Number(body.rate),
      seed: Number(body.seed ?? 1),
      kinds: Array.isArray(body.kinds) ? (body.kinds as FaultKind[]) : undefined,
      holdMs: body.holdMs === undefined ? undefined : Number(body.holdMs),
      spare: Array.isArray(body.spare) ? body.spare.filter((p): p is string => typeof p === 'string') : [],
      only: Array.isArray(body.only) ? body.only.filter((p): p is string => typeof p === 'string') : [],
    });
    plans.set(key, plan);
    return ok({ key, rate: plan.rate, kinds: plan.kinds });
  });

  app.get('/__test/faults/:key', async (request) => {
    const plan = plans.get((request.params as { key: string }).key);
    if (!plan) throw new HttpError(404, 'No such plan');
    return ok(plan.log);
  });

  app.delete('/__test/faults/:key', async (request) => {
    plans.delete((request.params as { key: string }).key);
    return ok(true);
  });
}

export const faultsModule: ServiceModule = { name: 'faults', routes };
