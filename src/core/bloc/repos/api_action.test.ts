// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env, EnvData } from '@/core/config/env';
import { MethodType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Repos } from './repos';
import { setReposLogWriter } from './repos_log';
import type { ReposResponse } from './repos_response';

const build = vi.hoisted(() => ({ development: true }));
vi.mock('@/core/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/config/env')>()),
  isDevelopmentBuild: () => build.development,
}));

const serviceUrl = inject('serviceUrl');
const TOKEN = 'session-token-for-the-path-table';
const EMAIL = 'demo@quoba.local';

interface Seen {
  server: string;
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

const seen: Seen[] = [];
const servers: http.Server[] = [];

/** A tiny server that records what reached it and answers an envelope. */
async function recorder(name: string): Promise<string> {
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      seen.push({ server: name, method: request.method ?? '', url: request.url ?? '', headers: request.headers });
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ response_code: 202, data: { server: name }, messages: { info: [], nextFlow: [] } }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let base = '';
let base2 = '';
let media = '';
let foreign = '';

beforeAll(async () => {
  [base, base2, media, foreign] = await Promise.all([recorder('base'), recorder('base2'), recorder('media'), recorder('foreign')]);
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
});

afterAll(() => {
  for (const server of servers) server.close();
});

beforeEach(() => {
  seen.length = 0;
  build.development = true;
  Env.override(new EnvData(false, base, `${base}/share`, 'com.quoba.app', '0', media, base2, base, ''));
  SharedPreference.instance.writeStorage('userToken', TOKEN);
  SharedPreference.instance.removeValue('endPointTest');
});

async function send(kind: MethodType, path: string): Promise<ReposResponse | undefined> {
  let response: ReposResponse | undefined;
  const form = new FormData();
  form.append('field', 'value');
  const data = kind === MethodType.postUploadContent || kind === MethodType.postUploadProfile ? form : kind === MethodType.post ? { a: 1 } : undefined;
  await Repos.instance.reposPost((r) => void (response = r), () => {}, path, kind, false, false, {
    data,
    headers: { 'x-auth-user': EMAIL },
  });
  return response;
}

const { post, get, delete: del, download, postUploadContent, postUploadProfile } = MethodType;

describe('ApiAction: where each request goes and which session headers it carries', () => {
  it.each([
    ['post, a path of the second-base list', post, () => '/api/posts/interactive/v2', 'base2', '/api/posts/interactive/v2', true],
    ['post, the same path with a query', post, () => '/api/posts/interactive/v2?pageRow=1', 'base', '/api/posts/interactive/v2?pageRow=1', true],
    ['post, any other path', post, () => '/api/user/bearer', 'base', '/api/user/bearer', true],
    ['get, a path of the list', get, () => '/api/posts/interactive/v2', 'base', '/api/posts/interactive/v2', true],
    ['delete', del, () => '/api/posts/disqus/deletedicuss', 'base', '/api/posts/disqus/deletedicuss', true],
    ['download (no token: its URL carries the credentials)', download, () => '/effects/a.zip', 'base', '/effects/a.zip', false],
    ['upload of content', postUploadContent, () => '/api/posts/upload/v2', 'base2', '/api/posts/upload/v2', true],
    ['post creation goes to the API base', postUploadContent, () => '/api/posts/createpost/v2', 'base', '/api/posts/createpost/v2', true],
    ['upload of the profile picture', postUploadProfile, () => '/api/posts/profilepicture/v2', 'base2', '/api/posts/profilepicture/v2', true],
    ['a full URL of the media origin', get, () => `${media}/pic/1?size=2`, 'media', '/pic/1?size=2', true],
    ['a full URL of another origin', post, () => `${foreign}/hook`, 'foreign', '/hook', false],
  ])('%s', async (_name, kind, path, server, url, withSession) => {
    const response = await send(kind, path());
    expect(seen.map((s) => [s.server, s.url])).toEqual([[server, url]]);
    const headers = seen[0]!.headers;
    expect(headers['x-auth-token']).toBe(withSession && kind !== download ? TOKEN : undefined);
    expect(headers['x-auth-user']).toBe(withSession || kind === download ? EMAIL : undefined);
    expect(response?.status).toBe(200);
  });

  it.each([
    ['the API base', () => `${base}/api/x`, true],
    ['the second base', () => `${base2}/x`, true],
    ['the media base', () => `${media}/pic?x=1`, true],
    ['another port of the same host', () => foreign, false],
    ['an own origin used as a user name', () => `http://${base.slice(7)}@evil.example/x`, false],
    ['an own host as a subdomain', () => `http://${base.slice(7).split(':')[0]}.evil.example/x`, false],
    ['https instead of http', () => base.replace('http:', 'https:'), false],
    ['not a URL', () => '::', false],
  ])('own origin? %s', (_name, url, own) => {
    expect(Repos.apiAction.isOwnOrigin(url())).toBe(own);
  });

  it('"endPointTest" replaces the API base of get, delete and download, in a development build only', async () => {
    SharedPreference.instance.writeStorage('endPointTest', foreign);
    await send(get, '/api/utils/reaction');
    build.development = false;
    await send(get, '/api/utils/reaction');
    expect(seen.map((s) => [s.server, s.headers['x-auth-token']])).toEqual([
      ['foreign', TOKEN],
      ['base', TOKEN],
    ]);
  });

  it('the stand-in answers the session check as the start-up needs', async () => {
    Env.override(Env.forServer(serviceUrl));
    const session = await fetch(`${serviceUrl}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL }),
    });
    const token = ((await session.json()) as { data: { token: string } }).data.token;
    SharedPreference.instance.writeStorage('userToken', token);
    const form = new FormData();
    form.append('pageRow', '1');
    form.append('pageNumber', '0');
    let status = 0;
    await Repos.instance.reposPost((r) => void (status = r.failed ? -r.status : r.status), () => {}, '/api/user/bearer', post, false, false, {
      data: form,
      headers: { 'x-auth-user': EMAIL, 'x-auth-token': token },
    });
    expect(status).toBeGreaterThanOrEqual(200);
    expect(status).toBeLessThan(300);
  });
});
