/**
 * Reading records, in Node: one reply of `count` posts as the stand-in sends
 * them, read with `JSON.parse` alone and with `JSON.parse` followed by
 * `ContentData.fromJson` for every post, measured side by side, alternating,
 * `rounds` times; gives the medians and their ratio.
 */
import { performance } from 'node:perf_hooks';
import { Env } from '../src/core/config/env';
import { ContentData } from '../src/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../src/core/services/shared_preferences';
import { MemorySecureStorage } from '../src/platform/secure_storage';

export interface RecordsFigures {
  count: number;
  rounds: number;
  replyBytes: number;
  parseMs: number;
  readMs: number;
  /** readMs / parseMs. */
  ratio: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Posts of one reply of the stand-in for a signed-in user, with its session. */
async function samplePosts(serviceUrl: string): Promise<{ posts: Record<string, unknown>[]; email: string; token: string }> {
  const session = await fetch(`${serviceUrl}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@quoba.local' }),
  });
  if (!session.ok) throw new Error(`no session from the stand-in (HTTP ${session.status}: ${(await session.text()).slice(0, 200)})`);
  const { email, token } = ((await session.json()) as { data: { email: string; token: string } }).data;
  const form = new FormData();
  for (const [key, value] of Object.entries({ pageRow: '50', pageNumber: '0', withActive: 'true', withInsight: 'true', postType: 'vid' })) form.append(key, value);
  const reply = await fetch(`${serviceUrl}/api/posts/getuserposts/v2`, { method: 'POST', headers: { 'x-auth-user': email, 'x-auth-token': token }, body: form });
  const posts = ((await reply.json()) as { data?: unknown }).data;
  if (!Array.isArray(posts) || posts.length === 0) throw new Error(`the stand-in gave no posts to read (HTTP ${reply.status})`);
  return { posts: posts as Record<string, unknown>[], email, token };
}

export async function benchRecords(serviceUrl: string, count: number, rounds: number): Promise<RecordsFigures> {
  const { posts, email, token } = await samplePosts(serviceUrl);
  // Media addresses are built from the environment and the stored session, as in the app.
  Env.override(Env.forServer(serviceUrl));
  SharedPreference.close();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  SharedPreference.instance.writeStorage('email', email);
  SharedPreference.instance.writeStorage('userToken', token);

  const data = Array.from({ length: count }, (_, i) => ({ ...posts[i % posts.length], postID: `bench-${i}` }));
  const reply = JSON.stringify({ response_code: 202, messages: { info: ['ok'] }, data });

  const parseOnly = () => (JSON.parse(reply) as { data: unknown[] }).data.length;
  const read = () => (JSON.parse(reply) as { data: unknown[] }).data.map((json) => ContentData.fromJson(json)).length;
  const time = (run: () => number) => {
    const start = performance.now();
    if (run() !== count) throw new Error('a reply was read short');
    return performance.now() - start;
  };
  // Warm both paths first, then alternate so that both see the same machine.
  time(parseOnly);
  time(read);
  const parsed: number[] = [];
  const readings: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    parsed.push(time(parseOnly));
    readings.push(time(read));
  }
  const parseMs = median(parsed);
  const readMs = median(readings);
  return { count, rounds, replyBytes: Buffer.byteLength(reply), parseMs, readMs, ratio: readMs / parseMs };
}
