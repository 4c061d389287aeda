import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule, UploadedFile } from '../context.js';
import { formOf } from '../context.js';
import { requireUser, type SessionUser } from '../auth.js';
import { HttpError, ok } from '../envelope.js';
import { newId, nowText } from '../db.js';
import { dataFolder, isPdf, sniffMedia, storeFile } from '../util.js';

/**
 * Identity verification: reading an ID card photo, the verification with
 * the card photo, a selfie and the card's data, and the same with
 * supporting documents. Uploads are kept under the data folder with
 * generated names; their type is read from their bytes, never from the
 * name or type the client sent.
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
const MAX_DOCUMENTS = 5;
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
  if (withDocuments && (documents.length === 0 || documents.length > MAX_DOCUMENTS)) throw new HttpError(400, `one to ${MAX_DOCUMENTS} supporting documents are required`);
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

function routes(app: FastifyInstance, ctx: ServiceContext): void {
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

  app.post('/api/posts/verificationid/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const { fields, files } = formOf(request);
    return verify(ctx, user, fields, files, false);
  });

  app.post('/api/posts/upload/v2', async (request) => {
    const user = requireUser(ctx.db, request);
    const { fields, files } = formOf(request);
    return verify(ctx, user, fields, files, true);
  });
}

export const verificationModule: ServiceModule = { name: 'verification', schema, routes };
