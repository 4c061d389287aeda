import mime from 'mime/lite';
import { Repos } from '../repos/repos';
import type { ProgressCallback } from '../repos/repos_response';
import type { UploadMedia } from '../posts_v2/bloc';
import {
  blocCall,
  envelopeData,
  ErrorType,
  MethodType,
  replyEnvelopeData,
  sessionHeaders,
  type CallOutcome,
  type FormValue,
} from '../bloc_frame';
import { VerificationIDFetch, VerificationIDState } from './state';

export interface VerificationInput {
  /** The photo of the ID card. */
  cardPict: UploadMedia;
  idCardNumber: string;
  /** The gender in the service's English form. */
  gender: string;
  name: string;
  selfie: UploadMedia;
  placeOfBirth: string;
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
}

/**
 * The uploads of identity verification: the card photo for text reading,
 * the verification itself, and the verification with supporting documents.
 */
export class VerificationIDBloc {
  private readonly _repos: Repos;
  private _verificationIDFetch = new VerificationIDFetch(undefined, VerificationIDState.init);

  constructor() {
    this._repos = Repos.instance;
  }

  get verificationIDFetch(): VerificationIDFetch {
    return this._verificationIDFetch;
  }

  get repos(): Repos {
    return this._repos;
  }

  /** Sends the card photo for reading its name and number; keeps the envelope's data (a card reading). */
  async postKtp(cardPict: UploadMedia, fullName: string): Promise<void> {
    const form = new FormData();
    const card = await photoPart(cardPict);
    form.append('cardPict', card.blob, card.filename);
    form.append('fullName', fullName);
    await this.upload('/api/posts/gettext', form, true, (response) => envelopeData(response));
  }

  /** The verification with the card photo, the selfie and the card's data; keeps the whole reply. */
  async postVerificationIDBloc(
    input: VerificationInput,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
  ): Promise<void> {
    const form = await verificationForm(input);
    await this.upload('/api/posts/verificationid/v2', form, false, (response) => response, { onReceiveProgress, onSendProgress });
  }

  /** The verification with supporting documents, one "supportFile" part each; keeps the whole reply. */
  async postVerificationIDWithSupportDocsBloc(documents: UploadMedia[], input: VerificationInput): Promise<void> {
    const form = await verificationForm(input);
    for (const document of documents) {
      const part = await documentPart(document);
      form.append('supportFile', part.blob, part.filename);
    }
    await this.upload('/api/posts/upload/v2', form, true, (response) => response);
  }

  private async upload(
    path: string,
    form: FormData,
    withAlertMessage: boolean,
    keep: (response: Parameters<typeof envelopeData>[0]) => unknown,
    progress: { onReceiveProgress?: ProgressCallback; onSendProgress?: ProgressCallback } = {},
  ): Promise<void> {
    this._verificationIDFetch = new VerificationIDFetch(undefined, VerificationIDState.loading);
    await blocCall({
      path,
      method: MethodType.postUploadContent,
      withAlertMessage,
      withCheckConnection: true,
      data: form,
      headers: sessionHeaders(),
      errorServiceType: ErrorType.unknown,
      ...progress,
      onSuccess: (response) => {
        this._verificationIDFetch = new VerificationIDFetch(keep(response), VerificationIDState.postVerificationIDSuccess);
      },
      onError: (outcome) => {
        this._verificationIDFetch = new VerificationIDFetch(failureData(outcome), VerificationIDState.postVerificationIDError);
      },
    });
  }
}

/** A refused reply leaves its envelope's data; a transport failure the failure itself. */
function failureData(outcome: CallOutcome): unknown {
  if (outcome.response) return replyEnvelopeData(outcome.response);
  return outcome.failure;
}

async function verificationForm(input: VerificationInput): Promise<FormData> {
  const form = new FormData();
  const card = await photoPart(input.cardPict);
  const selfie = await photoPart(input.selfie);
  form.append('cardPict', card.blob, card.filename);
  form.append('selfiepict', selfie.blob, selfie.filename);
  const fields: [string, FormValue][] = [
    ['idcardnumber', input.idCardNumber],
    ['nama', input.name],
    ['tempatLahir', input.placeOfBirth],
    ['alamat', ''],
    ['agama', ''],
    ['statusPerkawinan', ''],
    ['pekerjaan', ''],
    ['kewarganegaraan', ''],
    ['jenisKelamin', input.gender],
    ['tglLahir', input.dateOfBirth],
  ];
  for (const [key, value] of fields) form.append(key, String(value ?? ''));
  return form;
}

function pathOf(media: UploadMedia): string {
  return media === null ? '' : typeof media === 'string' ? media : media.name;
}

/** The last segment of a path (split at "/"). */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function bytesOf(media: UploadMedia): Promise<Blob> {
  if (media === null || media === '') return new Blob([]);
  if (typeof media !== 'string') return media;
  const reply = await fetch(media);
  if (!reply.ok) throw new Error(`the file could not be read (${reply.status})`);
  return reply.blob();
}

/** The card photo and the selfie always go as "image/jpeg", whatever the file is. */
async function photoPart(media: UploadMedia): Promise<{ blob: Blob; filename: string }> {
  const bytes = await bytesOf(media);
  return { blob: new Blob([bytes], { type: 'image/jpeg' }), filename: lastSegment(pathOf(media)) };
}

/** A supporting document: the looked-up major type and the extension as subtype ("image/jpg"). */
async function documentPart(media: UploadMedia): Promise<{ blob: Blob; filename: string }> {
  const path = pathOf(media);
  const base = lastSegment(path);
  const dot = base.lastIndexOf('.');
  const extension = dot >= 0 ? base.slice(dot + 1) : '';
  const major = (mime.getType(path) ?? '').split('/')[0] ?? '';
  const bytes = await bytesOf(media);
  return { blob: new Blob([bytes], { type: `${major}/${extension}` }), filename: base };
}
