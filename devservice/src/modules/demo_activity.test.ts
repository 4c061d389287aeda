// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Server as IoServer } from 'socket.io';
import { openDatabase } from '../db.js';
import type { ServiceContext } from '../context.js';
import { migrate } from '../server.js';

/**
 * The tests share one database in a new temporary folder. It has to be new, because the seed
 * returns without writing anything once the notifications table holds a row.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-demo-activity-'));
const db = openDatabase(path.join(dir, 'quoba.db'));
/**
 * `io` has no methods, so this setup works only while migrating sends nothing through a socket.
 */
const ctx: ServiceContext = { db, io: {} as IoServer, dataDir: dir, testMode: false, notice: () => {} };
// This must run before the query below, which reads the rows while the file loads and not inside a
// test.
migrate(db, ctx);

// The database is closed first, since some systems refuse to delete a file that is still open.
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Told {
  event_type: string;
  to_name: string;
  from_id: string;
  to_id: string;
  post_id: string | null;
  body_id: string;
}

const told = db
  .prepare(
    `SELECT n.event_type, n.post_id, n.body_id, n.from_user_id AS from_id, n.user_id AS to_id, t.username AS to_name
     FROM notifications n JOIN users t ON t.id = n.user_id ORDER BY n.seq`,
  )
  .all() as Told[];

/**
 * `get` gives undefined when no row matches, so this tells whether at least one row exists.
 */
const one = (sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) !== undefined;
const follows = (from: string, to: string) => one('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?', from, to);

describe('the demo accounts of a fresh data folder', () => {
  it('start with the notifications of a follow, a follow back, a like, a mention and the welcome', () => {
    // The order is that of the seed's `tell` calls. The follow back comes last and goes to rina,
    // since demo is the one who follows there.
    expect(told.map((n) => [n.to_name, n.event_type, n.body_id])).toEqual([
      ['demo', 'FOLLOWER', 'rina mulai mengikutimu'],
      ['demo', 'LIKE', 'budi menyukai postinganmu'],
      ['demo', 'REACTION', 'rina menyebutmu dalam komentar: @demo lihat langit senja ini'],
      ['demo', 'GENERAL', 'Bagikan video pertamamu hari ini'],
      ['rina', 'FOLLOWING', 'demo mengikutimu kembali'],
    ]);
  });

  // Each kind is paired with the rows that must back it. GENERAL is left out because the welcome
  // tells of no deed between accounts.
  it.each([
    ['FOLLOWER', (n: Told) => follows(n.from_id, n.to_id)],
    // A follow back: each of the two follows the other.
    ['FOLLOWING', (n: Told) => follows(n.from_id, n.to_id) && follows(n.to_id, n.from_id)],
    ['LIKE', (n: Told) => one('SELECT 1 FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE l.post_id = ? AND l.user_id = ? AND p.user_id = ?', n.post_id, n.from_id, n.to_id)],
    [
      'REACTION',
      (n: Told) =>
        one(
          "SELECT 1 FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.post_id = ? AND c.user_id = ? AND c.tag_comment = ? AND instr(c.text, '@' || ?) > 0 AND p.comments = 1",
          n.post_id, n.from_id, n.to_name, n.to_name,
        ),
    ],
  ])('hold what a %s notification says', (kind, holds) => {
    const rows = told.filter((n) => n.event_type === kind);
    // Without this check, a kind with no notifications would skip the loop and pass.
    expect(rows).not.toHaveLength(0);
    for (const n of rows) expect(holds(n), `${n.to_name}: ${n.body_id}`).toBe(true);
  });

  it('keep the other counts: budi follows no one and no one follows him, only the one post is liked and commented', () => {
    const budi = (db.prepare("SELECT id FROM users WHERE username = 'budi'").get() as { id: string }).id;
    expect(one('SELECT 1 FROM follows WHERE follower_id = ? OR followee_id = ?', budi, budi)).toBe(false);
    // The two rows are rina following demo and demo following rina, so an extra follow between
    // other accounts fails here too.
    expect(db.prepare('SELECT COUNT(*) AS n FROM follows').get()).toEqual({ n: 2 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM post_likes').get()).toEqual({ n: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM comments').get()).toEqual({ n: 1 });
  });
});
