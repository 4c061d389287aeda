// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshAccount, serviceUrl } from '../../../src/testing/stand_in';

type Texts = Record<string, string>;
/**
 * The path is resolved from the working directory, so the tests must be started from the folder
 * that holds "public".
 */
const texts = (code: string): Texts => JSON.parse(fs.readFileSync(path.resolve(`public/assets/json/${code}.json`), 'utf8')) as Texts;

interface Group {
  kategori: string;
  detail: { title: string; description: string }[];
}

/**
 * The empty "kategori" leaves the groups unnarrowed. Passing no headers asks as a guest, since the
 * session travels in the headers alone.
 */
async function faqs(headers: Record<string, string>): Promise<Group[]> {
  const reply = await fetch(`${serviceUrl()}/api/faqs/allfaqs`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ tipe: 'faq', kategori: '' }) });
  return ((await reply.json()) as { data: Group[] }).data;
}

describe('the questions of the help centre', () => {
  it.each([['id'], ['en']])('are answered in the language the account reported (%s), naming the menus as the app shows them', async (langIso) => {
    const t = texts(langIso);
    const account = await freshAccount('asker');
    const auth = { 'x-auth-token': account.token, 'x-auth-user': account.email };
    // The language has to be stored before the questions are asked: the request for them carries
    // no language, and the service looks it up on the account.
    await fetch(`${serviceUrl()}/api/user/updatelang`, { method: 'POST', headers: { 'content-type': 'application/json', ...auth }, body: JSON.stringify({ langIso }) });
    const groups = await faqs(auth);
    expect(groups.map((g) => g.kategori)).toEqual(langIso === 'id' ? ['Akun', 'Transaksi', 'Konten'] : ['Account', 'Transactions', 'Content']);
    const [password] = groups[0]!.detail;
    // The expected path is built from the app's own text files, so renaming a menu there without
    // changing the stored answer fails here.
    expect(password!.description).toContain(`${t.settings}, ${langIso === 'id' ? 'pilih' : 'choose'} ${t.signInAndSecurity}, ${langIso === 'id' ? 'lalu' : 'then'} ${t.password}.`);
    const [coins] = groups[1]!.detail;
    expect(coins!.description).toContain(t.saldocoins);
  });

  it('are in Indonesian, the app\'s first language, for a guest without a session', async () => {
    expect((await faqs({})).map((g) => g.kategori)).toEqual(['Akun', 'Transaksi', 'Konten']);
  });
});
