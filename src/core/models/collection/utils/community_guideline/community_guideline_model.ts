import { asMap, readString } from '@/core/models/readers';

/**
 * The community guidelines. "value_id" and "value_en" are HTML from the
 * service: sanitize them before they are rendered.
 */
export class CommunityGuidelinesModel {
  id?: string;
  name?: string;
  title_id?: string;
  title_en?: string;
  value_id?: string;
  value_en?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): CommunityGuidelinesModel {
    const j = asMap(json, 'communityGuidelines');
    const r = new CommunityGuidelinesModel();
    r.id = readString(j, '_id');
    r.name = readString(j, 'name');
    r.title_id = readString(j, 'title_id');
    r.title_en = readString(j, 'title_en');
    r.value_id = readString(j, 'value_id');
    r.value_en = readString(j, 'value_en');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    return r;
  }
}
