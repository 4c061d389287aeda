// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { missingFilePlugin, precompress } from '../../scripts/delivery_plugin.js';
import { IMMUTABLE, REVALIDATE, registerCompression, serveClient } from './client_delivery.js';

const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};\n`;
const TEXTS = JSON.stringify({ hello: 'halo '.repeat(400) });
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

/**
 * Undoes the reply's encoding by hand, since `inject` hands back the body as it was sent. With no
 * encoding the bytes are read as they are, so one assertion fits compressed and plain replies.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('serving the built client', () => {
  let root: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-delivery-'));
    fs.mkdirSync(path.join(root, 'assets/json'), { recursive: true });
    fs.mkdirSync(path.join(root, '.vite'));
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
    fs.writeFileSync(path.join(root, 'assets/app-Ab12Cd34.js'), SCRIPT);
    fs.writeFileSync(path.join(root, 'assets/json/id.json'), TEXTS);
    // Being in this list is what makes the script immutable, not the hash in its name; id.json is
    // left out and so must be revalidated.
    fs.writeFileSync(path.join(root, '.vite/hashed.json'), JSON.stringify(['assets/app-Ab12Cd34.js']));
    // The number is how many copies were written, here a brotli and a gzip one. They must be on
    // disk before the requests below, which expect the static plugin to find them.
    expect(await precompress(path.join(root, 'assets/app-Ab12Cd34.js'))).toBe(2);
    expect(await precompress(path.join(root, 'assets/json/id.json'))).toBe(2);
    // Too small to gain anything: no copies.
    expect(await precompress(path.join(root, 'index.html'))).toBe(0);
    app = Fastify();
    // Comes before the routes: the plugin hooks into routes as they are added, so one declared
    // earlier would go out uncompressed.
    await registerCompression(app);
    await serveClient(app, root);
    // Some 8,000 bytes of JSON, above the 1,024 of the threshold; the reply of /api/small is 24
    // bytes and stays below it.
    app.get('/api/big', async () => ({ code: 202, data: Array.from({ length: 200 }, (_, i) => ({ postID: `p${i}`, description: 'a caption' })) }));
    app.get('/api/small', async () => ({ code: 202, data: 'ok' }));
    // At 4,096 bytes this is above the threshold too, so only its content type can keep it from
    // being compressed.
    app.get('/api/file', async (_request, reply) => reply.type('application/octet-stream').send(Buffer.alloc(4096, 7)));
  });

  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the copy the build wrote for "%s"', async (accepted, encoding) => {
    const reply = await app.inject({ url: '/assets/app-Ab12Cd34.js', headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Needed on the plain reply as well: without it a shared cache could hand one browser's
    // encoding to a browser that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, reply.rawPayload)).toBe(SCRIPT);
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 2);
  });

  // The script goes out as its .br copy here, and `serveClient` drops that ending before it looks
  // the file up in the list. /welcome-login has no file: the not-found handler sends index.html
  // and sets the header itself.
  it.each([
    ['/assets/app-Ab12Cd34.js', IMMUTABLE],
    ['/assets/json/id.json', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/welcome-login', REVALIDATE],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers an unchanged revalidated file with 304', async () => {
    const first = await app.inject({ url: '/assets/json/id.json', headers: { 'accept-encoding': 'br' } });
    expect(first.headers.etag).toBeTruthy();
    // Asks with the same accepted encoding, because the tag belongs to the copy that was sent, not
    // to the address alone.
    const again = await app.inject({ url: '/assets/json/id.json', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it('serves the app page for page addresses and the envelope for unknown API paths', async () => {
    const page = await app.inject({ url: '/some/page', headers: { 'accept-encoding': 'identity' } });
    expect(page.body).toBe(INDEX);
    const api = await app.inject({ url: '/api/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ statusCode: 404 });
  });

  // /assets/json is a folder that exists, and /assets/nothing has no extension but lies under a
  // folder of the build; both count as files. The query is cut off first, so page.html?from=1 is
  // still a file and the dot in postID=a.b does not make a page into one.
  it.each([
    ['/assets/png/nothing.png', 404],
    ['/robots.txt', 404],
    ['/assets/json', 404],
    ['/assets/nothing', 404],
    ['/some/page.html?from=1', 404],
    ['/profile', 200],
    ['/vid-detail?postID=a.b', 200],
  ])('answers %s, a missing file or a page address, with %i', async (url, status) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.body).toBe(INDEX);
    else expect(reply.body).not.toContain('<html');
  });

  it.each([
    ['/api/big', 'br', 'br'],
    ['/api/big', 'gzip', 'gzip'],
    ['/api/small', 'br', undefined],
  ])('compresses the JSON reply of %s for "%s" above the threshold only', async (url, accepted, encoding) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decoded(encoding, reply.rawPayload))).toMatchObject({ code: 202 });
  });

  it('sends a download as its own bytes, with its length', async () => {
    const reply = await app.inject({ url: '/api/file', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.rawPayload.length).toBe(4096);
  });
});

describe('a build made while the service runs', () => {
  it('is served at once: its page at every page address, its new files, cached as hashed ones', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-rebuild-'));
    const build = (version: string, script: string) => {
      fs.rmSync(path.join(root, 'assets'), { recursive: true, force: true });
      fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
      fs.mkdirSync(path.join(root, '.vite'), { recursive: true });
      fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><html><body data-version="${version}"><script src="/${script}"></script></body></html>`);
      fs.writeFileSync(path.join(root, script), SCRIPT);
      fs.writeFileSync(path.join(root, '.vite/hashed.json'), JSON.stringify([script]));
    };
    build('1', 'assets/app-Old11111.js');
    // No compression is registered and no copies are written, so bodies can be compared as text.
    const server = Fastify();
    await serveClient(server, root);
    try {
      // Served once before the second build, so that a page kept in memory would show up as
      // version 1 afterwards.
      expect((await server.inject({ url: '/share/pic-detail?postID=a' })).body).toContain('data-version="1"');
      build('2', 'assets/app-New22222.js');
      // The two addresses take different ways: / is a file of the static plugin, the other is read
      // by the not-found handler.
      for (const url of ['/', '/share/pic-detail?postID=a']) expect((await server.inject({ url })).body).toContain('data-version="2"');
      const script = await server.inject({ url: '/assets/app-New22222.js' });
      expect([script.statusCode, script.headers['cache-control'], script.body]).toEqual([200, IMMUTABLE, SCRIPT]);
      expect((await server.inject({ url: '/assets/app-Old11111.js' })).statusCode).toBe(404);
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the development servers', () => {
  it.each([
    ['/assets/png/nothing.png', 404],
    ['/robots.txt', 404],
    ['/assets/png/a.png', 'next'],
    ['/index.html', 'next'],
    ['/profile', 'next'],
    ['/src/main.tsx', 'next'],
    ['/@vite/client', 'next'],
  ])('answer %s, a missing file or another address, with %s', (url, outcome) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-dev-'));
    fs.mkdirSync(path.join(root, 'public/assets/png'), { recursive: true });
    fs.writeFileSync(path.join(root, 'public/assets/png/a.png'), 'png');
    fs.writeFileSync(path.join(root, 'index.html'), INDEX);
    let middleware: ((request: unknown, response: unknown, next: () => void) => void) | undefined;
    const hook = missingFilePlugin().configureServer as (server: unknown) => void;
    // Just enough of a Vite server for the hook: its `use` keeps the middleware, so that the test
    // can call it directly.
    hook({ config: { publicDir: path.join(root, 'public'), root }, middlewares: { use: (fn: typeof middleware) => (middleware = fn) } });
    const response = { statusCode: 200, setHeader: () => undefined, end: () => undefined };
    let passed = false;
    middleware!({ method: 'GET', url }, response, () => (passed = true));
    // The status starts at 200, which no case expects, so a middleware that neither passes on nor
    // refuses fails. The call must decide before it returns, as nothing is awaited.
    expect(passed ? 'next' : response.statusCode).toBe(outcome);
    fs.rmSync(root, { recursive: true, force: true });
  });
});
