import { asMap, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** One question of a help topic, with its own sub-questions to any depth. */
export class FAQDetail {
  child?: string;
  title?: string;
  shortDescription?: string;
  /** The answer in HTML, kept as it comes; the question screen sanitizes it before showing it. */
  description?: string;
  /** Always a list; empty when the question has no sub-questions. */
  detail: FAQDetail[] = [];

  static fromJson(json: unknown): FAQDetail {
    const j = asMap(json, 'detail');
    const r = new FAQDetail();
    r.child = readString(j, 'child');
    r.title = readString(j, 'title');
    r.shortDescription = readString(j, 'shortDescription');
    r.description = readString(j, 'description');
    r.detail = readRecords(j, 'detail', FAQDetail.fromJson) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      child: this.child ?? null,
      title: this.title ?? null,
      shortDescription: this.shortDescription ?? null,
      description: this.description ?? null,
      detail: this.detail.map((d) => d.toJson()),
    };
  }
}
