import { asMap, readString, type JsonMap } from '@/core/models/readers';

/** The query of the question call; the only one sent has the type "faq". */
export class FAQRequest {
  constructor(
    public tipe?: string,
    public kategori?: string,
  ) {}

  static fromJson(json: unknown): FAQRequest {
    const j = asMap(json);
    return new FAQRequest(readString(j, 'tipe'), readString(j, 'kategori'));
  }

  /** A missing category is sent as the empty text. */
  toJson(): JsonMap {
    return { tipe: this.tipe ?? null, kategori: this.kategori ?? '' };
  }
}
