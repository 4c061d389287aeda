import { asMap, readBool, readRecords, readString, type JsonMap } from '@/core/models/readers';
import { FAQDetail } from './faq_detail';

/** One group of questions of the help centre. */
export class FAQData {
  id?: string;
  /** The group's title. */
  kategori?: string;
  tipe?: string;
  datetime?: string;
  idUser?: string;
  active?: boolean;
  child?: string;
  /** Always a list; empty when the group has no questions. */
  detail: FAQDetail[] = [];

  static fromJson(json: unknown): FAQData {
    const j = asMap(json);
    const r = new FAQData();
    r.id = readString(j, '_id');
    r.kategori = readString(j, 'kategori');
    r.tipe = readString(j, 'tipe');
    r.datetime = readString(j, 'datetime');
    r.idUser = readString(j, 'IdUser');
    r.active = readBool(j, 'active');
    r.child = readString(j, 'child');
    r.detail = readRecords(j, 'detail', FAQDetail.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      kategori: this.kategori ?? null,
      tipe: this.tipe ?? null,
      datetime: this.datetime ?? null,
      IdUser: this.idUser ?? null,
      active: this.active ?? null,
      child: this.child ?? null,
      detail: this.detail.map((d) => d.toJson()),
    };
  }
}
