// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formOf, jsonOf, type Form } from './context.js';
import { registerForms } from './server.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ logger: false });
  // The service's own form setup, so that bodies reach `formOf` parsed as they are in the service.
  await registerForms(app);
  app.post('/form', async (request) => {
    const form: Form = formOf(request);
    // Sends back what both readers made of the body. File data becomes text, since a Buffer would
    // turn into an object of byte numbers in JSON.
    return { fields: form.fields, all: form.all, files: form.files.map((f) => [f.field, f.filename, f.data.toString()]), json: jsonOf(request) };
  });
  await app.ready();
});
afterAll(() => app.close());

async function send(body: FormData | Record<string, unknown>): Promise<{ fields: Record<string, string>; all: Record<string, string[]>; files: string[][]; json: Record<string, unknown> }> {
  // Never sent: `Request` only encodes the form, and its content-type carries the boundary that
  // separates the parts, so header and payload must come from the same object.
  const request = body instanceof FormData ? new Request('http://x', { method: 'POST', body }) : undefined;
  const reply = await app.inject({
    method: 'POST',
    url: '/form',
    headers: request ? { 'content-type': request.headers.get('content-type')! } : { 'content-type': 'application/json' },
    payload: request ? Buffer.from(await request.arrayBuffer()) : JSON.stringify(body),
  });
  return reply.json();
}

function form(parts: [string, string | Blob, string?][]): FormData {
  const data = new FormData();
  for (const [name, value, filename] of parts) {
    // `append` keeps earlier values of the same name, which `set` would replace; the repeated-name
    // cases depend on it.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

describe('formOf', () => {
  // Tags x, y, z: `keep` overwrites `fields.tag` each time, leaving z, and pushes onto `all.tag`,
  // giving x, y, z. An empty value counts too, so x followed by '' leaves ''.
  it.each([
    { name: 'one value per name', parts: [['a', '1'], ['b', '2']], fields: { a: '1', b: '2' }, all: { a: ['1'], b: ['2'] } },
    { name: 'a repeated name keeps every value in order; the single value is the last', parts: [['tag', 'x'], ['tag', 'y'], ['tag', 'z']], fields: { tag: 'z' }, all: { tag: ['x', 'y', 'z'] } },
    { name: 'repeated names among others', parts: [['tag', 'x'], ['email', 'e@q.local'], ['tag', '']], fields: { tag: '', email: 'e@q.local' }, all: { tag: ['x', ''], email: ['e@q.local'] } },
  ] as { name: string; parts: [string, string][]; fields: Record<string, string>; all: Record<string, string[]> }[])('$name', async ({ parts, fields, all }) => {
    const reply = await send(form(parts));
    expect(reply.fields).toEqual(fields);
    expect(reply.all).toEqual(all);
    // Callers reading the body as a map see the single values.
    expect(reply.json).toEqual(fields);
  });

  it('keeps every file of a repeated name beside the fields', async () => {
    const reply = await send(form([['file', new Blob(['one']), 'a.txt'], ['caption', 'c'], ['file', new Blob(['two']), 'b.txt']]));
    expect(reply.files).toEqual([['file', 'a.txt', 'one'], ['file', 'b.txt', 'two']]);
    expect(reply.all).toEqual({ caption: ['c'] });
  });

  it('a JSON body gives one value per key, other types as JSON text', async () => {
    // The list is one value, its JSON text, rather than two; the null key is skipped and appears
    // in neither map.
    const reply = await send({ a: 'x', list: ['p', 'q'], none: null });
    expect(reply.fields).toEqual({ a: 'x', list: '["p","q"]' });
    expect(reply.all).toEqual({ a: ['x'], list: ['["p","q"]'] });
  });
});
