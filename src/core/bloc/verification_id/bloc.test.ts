// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KTPModel } from '@/core/models/collection/user_v2/kyc/ktp_model';
import { DEMO, offline, openSession, sent, serviceUrl, toasts, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { VerificationIDBloc, type VerificationInput } from './bloc';
import { VerificationIDState } from './state';

useStandIn();

let demo: { email: string; token: string };
// One session is opened for the whole file and put back in use before each test, because the
// uploads take their user and token headers from the current session.
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

/**
 * Four levels up from this directory is the folder that holds `src`; the seed media is read from
 * there.
 */
const SEED = path.resolve(__dirname, '../../../../devservice/seed/media');
/**
 * The File gets a name but no type, so a part's content type on the wire can only come from the
 * bloc. The name given may differ from the seed file's real format.
 */
const picture = (file: string, as: string) => new File([fs.readFileSync(path.join(SEED, file))], as);

/**
 * The default name holds "&", "#", "?" and "%", so comparing the received fields also shows that
 * such characters arrive unchanged.
 */
function input(fields: Partial<VerificationInput> = {}): VerificationInput {
  return {
    cardPict: picture('pict1.jpg', 'card.jpg'),
    idCardNumber: '3201234567890123',
    gender: 'FEMALE',
    name: 'Demo & Co #1?%',
    selfie: picture('pict3.png', 'selfie.png'),
    placeOfBirth: 'Bandung',
    dateOfBirth: '1990-05-17',
    ...fields,
  };
}

interface Part { name: string; value?: string; filename?: string; type?: string; size?: number }

/**
 * Asks the service which requests it received on this path with the demo token and takes the parts
 * of the latest one. It must run after the upload: with no recorded request, `at(-1)` is undefined
 * and the read throws.
 */
async function wireParts(apiPath: string): Promise<Part[]> {
  const reply = await fetch(`${serviceUrl()}/__test/requests?${new URLSearchParams({ path: apiPath, token: demo.token })}`);
  const entries = ((await reply.json()) as { data: { parts?: Part[] }[] }).data;
  return entries.at(-1)!.parts!;
}

/**
 * The order matters, as the parts are compared as a list. The five empty fields are expected too,
 * because the form appends them even though `VerificationInput` has no value for them.
 */
const FIELDS = [
  ['idcardnumber', '3201234567890123'], ['nama', 'Demo & Co #1?%'], ['tempatLahir', 'Bandung'], ['alamat', ''], ['agama', ''],
  ['statusPerkawinan', ''], ['pekerjaan', ''], ['kewarganegaraan', ''], ['jenisKelamin', 'FEMALE'], ['tglLahir', '1990-05-17'],
];

describe('VerificationIDBloc', () => {
  it('reads a card photo; keeps the envelope data', async () => {
    const bloc = new VerificationIDBloc();
    await bloc.postKtp(picture('pict1.jpg', 'ktp.png'), 'Demo User');
    const parts = await wireParts('/api/posts/gettext');
    // "ktp.png" keeps its name yet goes as "image/jpeg", since photo parts have a fixed type. The
    // text part has no filename, so its value is compared instead.
    expect(parts.map((p) => [p.name, p.filename ?? p.value, p.type])).toEqual([['cardPict', 'ktp.png', 'image/jpeg'], ['fullName', 'Demo User', undefined]]);
    expect(sent.at(-1)!.headers).toMatchObject({ 'x-auth-user': DEMO, 'x-auth-token': demo.token });
    expect(bloc.verificationIDFetch.state).toBe(VerificationIDState.postVerificationIDSuccess);
    const card = KTPModel.fromJson(bloc.verificationIDFetch.data);
    expect(card).toMatchObject({ cardPictName: 'DEMO USER', cardPictNumber: expect.stringMatching(/^\d{16}$/) });
  });

  it('a verification sends both photos as JPEG, then the ten fields in order; keeps the whole reply', async () => {
    const bloc = new VerificationIDBloc();
    const progress: number[] = [];
    // The second argument is the receive callback, so the send callback has to come third.
    await bloc.postVerificationIDBloc(input(), undefined, (done) => progress.push(done));
    const parts = await wireParts('/api/posts/verificationid/v2');
    expect(parts.slice(0, 2).map((p) => [p.name, p.filename, p.type])).toEqual([['cardPict', 'card.jpg', 'image/jpeg'], ['selfiepict', 'selfie.png', 'image/jpeg']]);
    expect(parts.slice(2).map((p) => [p.name, p.value])).toEqual(FIELDS);
    expect(bloc.verificationIDFetch.state).toBe(VerificationIDState.postVerificationIDSuccess);
    // The outer 200 belongs to the reply and the inner 202 to its envelope: a verification keeps
    // both layers, while `postKtp` keeps only the innermost data.
    expect(bloc.verificationIDFetch.data).toMatchObject({ status: 200, data: { response_code: 202, data: { status: 'verified' } } });
    expect(progress.length).toBeGreaterThan(0);
  });

  it('with three documents, three "supportFile" parts follow, typed by lookup and extension', async () => {
    const bloc = new VerificationIDBloc();
    const docs = [picture('pict1.jpg', 'a.jpg'), picture('pict3.png', 'b.png'), new File(['%PDF-1.4 demo'], 'letter.pdf')];
    await bloc.postVerificationIDWithSupportDocsBloc(docs, input());
    const parts = await wireParts('/api/posts/upload/v2');
    expect(parts.map((p) => p.name)).toEqual(['cardPict', 'selfiepict', ...FIELDS.map(([n]) => n), 'supportFile', 'supportFile', 'supportFile']);
    // The subtype is the bare extension: "a.jpg" looks up as "image/jpeg", of which only "image"
    // is kept, giving "image/jpg".
    expect(parts.slice(-3).map((p) => [p.filename, p.type])).toEqual([['a.jpg', 'image/jpg'], ['b.png', 'image/png'], ['letter.pdf', 'application/pdf']]);
    expect(bloc.verificationIDFetch.data).toMatchObject({ data: { data: { status: 'review', supportFiles: 3 } } });
  });

  it('a refused verification keeps the envelope data of its body; offline sends nothing', async () => {
    const bloc = new VerificationIDBloc();
    await bloc.postVerificationIDBloc(input({ idCardNumber: '12' }));
    expect(bloc.verificationIDFetch.state).toBe(VerificationIDState.postVerificationIDError);

    offline();
    await bloc.postVerificationIDBloc(input());
    expect(bloc.verificationIDFetch).toMatchObject({ state: VerificationIDState.postVerificationIDError, data: { kind: 'offline' } });
    expect(toasts()).toHaveLength(1);
    // The one request is the refused verification; the offline call ended at the connection check.
    expect(sent).toHaveLength(1);
  });
});
