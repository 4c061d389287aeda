import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext, ServiceModule, UploadedFile } from '../context.js';
import { formOf } from '../context.js';
import { requireUser, type SessionUser } from '../auth.js';
import { errorBody, HttpError, ok } from '../envelope.js';
import { newId, nowText, type Db } from '../db.js';
import { dataFolder, isPdf, sniffMedia, storeFile } from '../util.js';

/**
 * Identity verification: reading an ID card photo, the verification with
 * the card photo, a selfie and the card's data, and the same with
 * supporting documents. Uploads are kept under the data folder with
 * generated names; their type is read from their bytes, never from the
 * name or type the client sent. At most three supporting documents.
 */

const schema = `
CREATE TABLE IF NOT EXISTS id_verifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  card_number TEXT NOT NULL,
  name TEXT NOT NULL,
  place_of_birth TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  gender TEXT NOT NULL,
  card_file TEXT NOT NULL,
  selfie_file TEXT NOT NULL,
  support_files TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
`;

const MAX_FILE = 10 * 1024 * 1024;
const MAX_DOCUMENTS = 3;
const GENDERS = ['MALE', 'FEMALE', 'OTHER', 'Male', 'Female', 'Other'];

function folder(ctx: ServiceContext): string {
  return dataFolder(ctx, 'verification');
}

/** The extension of an accepted upload by its bytes: pictures, and PDF for documents. */
function kindOf(file: UploadedFile, allowPdf: boolean): string {
  if (file.data.length === 0 || file.data.length > MAX_FILE) throw new HttpError(400, `"${file.field}" must be a file of at most 10 MB`);
  const media = sniffMedia(file.data);
  if (media?.kind === 'image') return media.ext;
  if (allowPdf && isPdf(file.data)) return 'pdf';
  throw new HttpError(400, `"${file.field}" is not a picture`);
}

function keep(ctx: ServiceContext, file: UploadedFile, ext: string): string {
  return storeFile(folder(ctx), file.data, ext);
}

function oneFile(files: UploadedFile[], field: string): UploadedFile {
  const found = files.filter((f) => f.field === field);
  if (found.length !== 1) throw new HttpError(400, `one "${field}" file is required`);
  return found[0]!;
}

function verify(ctx: ServiceContext, user: SessionUser, fields: Record<string, string>, files: UploadedFile[], withDocuments: boolean): unknown {
  const card = oneFile(files, 'cardPict');
  const selfie = oneFile(files, 'selfiepict');
  const number = fields.idcardnumber ?? '';
  if (!/^\d{16}$/.test(number)) throw new HttpError(400, 'The ID card number has 16 digits');
  const name = (fields.nama ?? '').trim();
  if (name === '' || name.length > 200) throw new HttpError(400, 'The name is required');
  const dob = fields.tglLahir ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dob)) throw new HttpError(400, 'The date of birth must be yyyy-MM-dd');
  const gender = fields.jenisKelamin ?? '';
  if (!GENDERS.includes(gender)) throw new HttpError(400, 'Unknown gender');
  const documents = files.filter((f) => f.field === 'supportFile');
  if (!withDocuments && documents.length > 0) throw new HttpError(400, 'supporting documents go to the review upload');
  if (documents.length > MAX_DOCUMENTS) throw new HttpError(400, `at most ${MAX_DOCUMENTS} supporting documents`);
  // Check everything before anything is kept.
  const cardExt = kindOf(card, false);
  const selfieExt = kindOf(selfie, false);
  const documentExts = documents.map((d) => kindOf(d, true));
  const kept = documents.map((d, i) => keep(ctx, d, documentExts[i]!));
  const id = newId();
  const status = withDocuments ? 'review' : 'verified';
  ctx.db
    .prepare(
      `INSERT INTO id_verifications (id, user_id, status, card_number, name, place_of_birth, date_of_birth, gender, card_file, selfie_file, support_files, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, user.id, status, number, name, fields.tempatLahir ?? '', dob, gender, keep(ctx, card, cardExt), keep(ctx, selfie, selfieExt), JSON.stringify(kept), nowText());
  return ok({ _id: id, status, supportFiles: kept.length });
}

/** The account's verification status as the profile reports it: the newest submission's, else empty. */
export function kycStatusOf(db: Db, userId: string): string {
  const row = db.prepare('SELECT status FROM id_verifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(userId) as { status: string } | undefined;
  return row?.status ?? '';
}

/** What the face check of the next plain submissions of a user answers (set by the tests). */
type FaceCheck = 'mismatch' | 'broken';

function answerFaceCheck(reply: FastifyReply, check: FaceCheck): FastifyReply {
  if (check === 'mismatch') {
    return reply.code(400).send({ ...errorBody(400, 'The selfie does not match the ID card'), data: { id_mediaproofpicts: newId(), valid: false } });
  }
  return reply.code(500).send({ ...errorBody(500, 'The face check is not available'), data: 'face check unavailable' });
}

function routes(app: FastifyInstance, ctx: ServiceContext): void {
  const faceChecks = new Map<string, { check: FaceCheck; times: number }>();

  // The stand-in cannot read a card: it answers with a reading made from the photo and the given name.
  app.post('/api/posts/gettext', async (request) => {
    requireUser(ctx.db, request);
    const { fields, files } = formOf(request);
    const card = oneFile(files, 'cardPict');
    kindOf(card, false);
    const digits = BigInt(`0x${crypto.createHash('sha256').update(card.data).digest('hex').slice(0, 15)}`).toString().padStart(16, '3').slice(0, 16);
    const name = (fields.fullName ?? '').trim().toUpperCase();
    return ok({
      cardPictNumber: digits,
      persetaseCardNumber: 100,
      CardNumber: true,
      cardPictName: name,
      persetaseCardName: name === '' ? 0 : 100,
      CardName: name !== '',
      StatusKYC: name !== '',
    });
  });

  app.post('/api/posts/verificationid/v2', async (request, reply) => {
    const user = requireUser(ctx.db, request);
    const { fields, files } = formOf(request);
    const pending = faceChecks.get(user.id);
    if (pending) {
      pending.times -= 1;
      if (pending.times <= 0) faceChecks.delete(user.id);
      return answerFaceCheck(reply, pending.check);
    }
    return verify(ctx, user, fields, files, false);
  });

  app.post('/api/posts/upload/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const { fields, files } = formOf(request);
    return verify(ctx, user, fields, files, true);
  });

  // Test-only: the face check of a user's next plain submissions fails, with a readable refusal or not.
  if (ctx.testMode) {
    app.post('/__test/verification/face-check', async (request) => {
      const { email, check, times } = formOf(request).fields;
      if (check !== 'mismatch' && check !== 'broken') throw new HttpError(400, 'check is "mismatch" or "broken"');
      const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(String(email ?? '').toLowerCase()) as { id: string } | undefined;
      if (!row) throw new HttpError(404, 'No such user');
      faceChecks.set(row.id, { check, times: Math.max(1, Number(times ?? 1) || 1) });
      return ok({ check });
    });
  }
}

export const verificationModule: ServiceModule = { name: 'verification', schema, routes };
