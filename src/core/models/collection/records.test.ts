/*
 * Runs the readers of many record families through one shared set of checks, driven by a table of
 * small valid fixtures. For each row a wrong value is planted in a copy of the fixture, and the
 * reader must throw a TypeError that quotes the offending key. The same fixture with extra keys
 * must read to the same snapshot as without them, and a bare string must be rejected, except by
 * two families. A new family joins by adding a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentDataV2 } from './comment_v2/comment_data_v2';
import { SearchHistory } from './database/search_history';
import { EffectModel } from './effect/effect_model';
import { InteractiveFollow } from './follow/interactive_follow';
import { ModelGoogleMapPlace } from './google_map_place/model_google_map_place';
import { MessageDataV2 } from './message_v2/message_data_v2';
import { Music } from './music/music';
import { MusicType } from './music/music_type';
import { NotificationModel } from './notification_v2/notification';
import { AllContents, ContentData } from './posts/content_v2/content_data';
import { ViewContent } from './posts/content_v2/view_content';
import { Report } from './report/report';
import { LandingSearch, SearchContentModel } from './search/search_content';
import { SearchPeolpleData } from './search/search_people_data';
import { StickerCategoryModel } from './sticker/sticker_category_model';
import { useSession } from './testing/session';
import { SignInData } from './user_v2/sign_in/sign_in';
import { SignUpResponse } from './user_v2/sign_up/sign_up_response';
import { UserProfileModel } from './user_v2/profile/user_profile_model';
import { CityData } from './utils/city/city_data';
import { CommunityGuidelinesModel } from './utils/community_guideline/community_guideline_model';
import { CountryData } from './utils/country/country_data';
import { LanguageData } from './utils/language/language_data';
import { ProvinceData } from './utils/province/province_data';
import { Reaction } from './utils/reaction/reaction';
import { SettingModel } from './utils/setting/setting';
import { Welcome } from './welcome/welcome';

/**
 * `badKey` is a bare key name without its path, optionally ending in a list index such as
 * `roles[0]`. The reader's error has to quote it in exactly this form.
 */
type Row = [family: string, read: (json: unknown) => object, fixture: Record<string, unknown>, badKey: string, badValue: unknown];

/** One valid fixture per family and a value of the wrong type for one of its keys (possibly nested). */
const rows: Row[] = [
  ['ContentData', ContentData.fromJson, { postID: 'p', likes: 2, metadata: { width: 1 } }, 'width', '1'],
  ['ContentData nested music', ContentData.fromJson, { music: { musicTitle: 'm' } }, 'musicTitle', 1],
  ['ContentData saleAmount', ContentData.fromJson, { saleAmount: 1 }, 'saleAmount', '1'],
  ['AllContents', AllContents.fromJson, { story: [{ postID: 'p' }] }, 'postID', 1],
  ['UserProfileModel', UserProfileModel.fromJson, { email: 'e', pin_create: true }, 'pin_create', 'yes'],
  ['UserProfileModel roles', UserProfileModel.fromJson, { roles: ['a'] }, 'roles[0]', 1],
  ['Music', Music.fromJson, { _id: 'm', isActive: true }, 'isActive', 'true'],
  ['MusicType', MusicType.fromJson, { _id: 't', name: 'Pop' }, 'name', 3],
  ['StickerCategoryModel', StickerCategoryModel.fromJson, { _id: 'c', data: [{ used: 1 }] }, 'used', 1.5],
  ['EffectModel', EffectModel.fromJson, { _id: 'e', status: true }, 'status', 0],
  ['MessageDataV2', MessageDataV2.fromJson, { disqusID: 'd', disqusLogs: [{ active: true }] }, 'active', 'yes'],
  ['CommentDataV2', CommentDataV2.fromJson, { postID: 'p', disqusLogs: [], isIdVerified: true }, 'isIdVerified', 'no'],
  ['SearchContentModel', SearchContentModel.fromJson, { tags: [{ total: 1 }] }, 'total', '1'],
  ['SearchPeolpleData', SearchPeolpleData.fromJson, { _id: 'u', idUserAuth: 'a' }, 'idUserAuth', 5],
  ['LandingSearch', LandingSearch.fromJson, { interest: [{ icon: 'i' }] }, 'icon', false],
  ['InteractiveFollow', InteractiveFollow.fromJson, { email: 'e', flowIsDone: true }, 'flowIsDone', 1],
  ['NotificationModel', NotificationModel.fromJson, { notificationID: 'n', mate: 'm' }, 'mate', {}],
  ['SignInData', SignInData.fromJson, { userID: 'u', token: 't' }, 'token', 1],
  ['SignUpResponse', SignUpResponse.fromJson, { email: 'e', status: 's' }, 'status', true],
  ['Welcome', Welcome.fromJSON, { data: [{ notesData: [] }] }, 'notesData', {}],
  ['Report', Report.fromJson, { data: [{ reason: 'r' }] }, 'reason', 1],
  ['ViewContent', ViewContent.fromJson, { guest: 1 }, 'guest', '1'],
  ['Reaction', (json) => Reaction.fromJson((json as { data: unknown }).data), { data: [{ url: 'u' }] }, 'url', 1],
  ['ModelGoogleMapPlace', ModelGoogleMapPlace.fromJson, { predictions: [], status: 'OK' }, 'status', 0],
  ['SearchHistory', SearchHistory.fromJson, { id: 1, keyword: 'k' }, 'id', '1'],
  ['LanguageData', LanguageData.fromJson, { langIso: 'id' }, 'langIso', 1],
  ['CountryData', CountryData.fromJson, { country: 'ID' }, 'country', 1],
  ['ProvinceData', ProvinceData.fromJSON, { stateName: 'Bali' }, 'stateName', 1],
  ['CityData', CityData.fromJSON, { cityName: 'A' }, 'cityName', 1],
  ['CommunityGuidelinesModel', CommunityGuidelinesModel.fromJson, { value_en: 'v' }, 'value_en', 1],
  ['SettingModel', SettingModel.fromJson, { settingMP: true }, 'settingMP', 'true'],
];

/** Puts `value` under the first occurrence of `key` (index suffixes address list items), at any depth. */
function withBadValue(json: unknown, key: string, value: unknown): unknown {
  // The lazy first group leaves a trailing index to the optional suffix: `roles[0]` splits into
  // `roles` and `0`, while `width` gives an undefined index. The non-null assertion holds for any
  // key without a line break.
  const [name, index] = key.match(/^(.*?)(?:\[(\d+)\])?$/)!.slice(1);
  // Shared by all the recursive calls, so once one place is replaced the rest of the tree is
  // passed through unchanged.
  let done = false;
  const walk = (node: unknown): unknown => {
    if (done || typeof node !== 'object' || node === null) return node;
    // Lists are handled before the object branch, which would otherwise rebuild them as plain
    // objects with index keys.
    if (Array.isArray(node)) return node.map(walk);
    // Builds a new object rather than writing into the node, because the row's fixture is shared
    // by its tests and is compared with the result afterwards.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) {
      // A key is compared before its value is searched. For `width` in the ContentData row,
      // `postID` and `likes` don't match, `metadata` is walked, and its `width` of 1 becomes '1'.
      if (!done && k === name) {
        done = true;
        // With an index the value is assumed to be a list and only that item changes: `{ roles:
        // ['a'] }` becomes `{ roles: [1] }`. An index past the end changes nothing.
        out[k] = index === undefined ? value : (v as unknown[]).map((item, i) => (i === Number(index) ? value : item));
      } else out[k] = walk(v);
    }
    return out;
  };
  return walk(json);
}

/**
 * Uses the record's own `toJson` when it has one, else its fields. Entries called `randomKey` are
 * dropped at any depth, so a difference there can't fail a comparison. The result is a string, so
 * key order counts too.
 */
const snapshot = (record: object) => JSON.stringify('toJson' in record && typeof record.toJson === 'function' ? record.toJson() : record, (k, v) => (k === 'randomKey' ? undefined : v));

describe.each(rows)('%s', (_family, read, fixture, badKey, badValue) => {
  beforeEach(() => useSession({ userToken: 't', email: 'e' }));
  afterEach(() => vi.restoreAllMocks());

  it('fails on a value of the wrong type with a TypeError naming its key', () => {
    const bad = withBadValue(fixture, badKey, badValue);
    // Catches a row whose key isn't in its fixture, or whose bad value equals the good one;
    // otherwise the failure would look like a reader that doesn't check its input.
    expect(bad).not.toEqual(fixture);
    // Unescaped, the `[0]` of `roles[0]` would be a character class and the pattern would look for
    // `roles0`.
    const escaped = badKey.replace(/[[\]]/g, '\\$&');
    expect(() => read(bad)).toThrow(TypeError);
    // The surrounding quotes make the whole key match, so a longer key that merely contains it
    // doesn't pass.
    expect(() => read(bad)).toThrow(new RegExp(`"${escaped}"`));
  });

  it('ignores unknown keys', () => {
    expect(snapshot(read({ ...fixture, somethingNew: { deep: [1] }, another: 'x' }))).toBe(snapshot(read(fixture)));
  });

  // The welcome notes take an object or a list, and the reaction list a list.
  it.skipIf(['Welcome', 'Reaction'].includes(_family))('fails on a value that is not an object', () => {
    expect(() => read('text')).toThrow(TypeError);
  });
});
