/*
 * Checks reader behaviour that needs expectations of its own: required lists, fallbacks for absent
 * values, and write-then-read stability. Each test feeds a literal reply to a `fromJson` and
 * compares fields, written output or the error text.
 */
import { describe, expect, it } from 'vitest';
import { ModelGoogleMapPlace } from './google_map_place/model_google_map_place';
import { ViewContent } from './posts/content_v2/view_content';
import { Report } from './report/report';
import { CityData } from './utils/city/city_data';
import { SettingModel } from './utils/setting/setting';

describe('report and viewer records', () => {
  it('reads the reason list, which needs "data"', () => {
    expect(Report.fromJson({ data: [] }).data).toEqual([]);
    const [reason] = Report.fromJson({ statusCode: 200, data: [{ _id: 'r', reason: 'Spam', reasonEn: 'Spam' }] }).data;
    // Comparing the key list pins both the order and the presence of keys the reply left out, such
    // as `description`.
    expect(Object.keys(reason!.toJson())).toEqual(['_id', 'description', 'language', 'reason', 'reasonEn', 'type']);
    expect(() => Report.fromJson({ statusCode: 200 })).toThrow(/"data" must be a list/);
  });

  it('reads likers with their badge and picture, and no user list as absent', () => {
    const view = ViewContent.fromJson({ guest: 2, user: [{ email: 'e', guest: false, avatar: { mediaEndpoint: '/a', mediaType: 'image' }, urluserBadge: [{ idUserBadge: 'b1' }, {}] }] });
    expect(view.guest).toBe(2);
    // The badge arrives as a list but is expected as a single object, the first item; the empty
    // second one has no effect.
    expect(view.user?.[0]).toMatchObject({ email: 'e', avatar: { mediaEndpoint: '/a' }, urluserBadge: { idUserBadge: 'b1' } });
    expect(ViewContent.fromJson({}).user).toBeUndefined();
  });
});

describe('place predictions', () => {
  // Has no `secondary_text` on purpose, so the round trip below can show the empty string being
  // filled in.
  const prediction = {
    description: 'Jakarta, Indonesia', matched_substrings: [{ length: 3, offset: 0 }], place_id: 'p', reference: 'r',
    structured_formatting: { main_text: 'Jakarta', main_text_matched_substrings: [{ length: 3, offset: 0 }] },
    terms: [{ offset: 0, value: 'Jakarta' }], types: ['locality'],
  };

  it('reads and writes the same object, with an empty secondary text for a missing one', () => {
    const reply = { predictions: [prediction], status: 'OK' };
    const map = ModelGoogleMapPlace.fromJson(reply).toJson();
    expect(map).toEqual({ predictions: [{ ...prediction, structured_formatting: { ...prediction.structured_formatting, secondary_text: '' } }], status: 'OK' });
    // Reading the written form again must change nothing, so the filled-in empty text has to
    // survive a second pass.
    expect(ModelGoogleMapPlace.fromJson(map).toJson()).toEqual(map);
    expect(ModelGoogleMapPlace.fromJson({ predictions: [], status: 'ZERO_RESULTS' }).toJson()).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // The first column is put into a regular expression as it stands, which is why the brackets of
  // `types[0]` are escaped.
  it.each([
    ['predictions', {}],
    ['terms', { predictions: [{ ...prediction, terms: null }] }],
    ['structured_formatting', { predictions: [{ ...prediction, structured_formatting: undefined }] }],
    ['types\\[0\\]', { predictions: [{ ...prediction, types: [1] }] }],
  ])('rejects a reply without a valid "%s"', (key, reply) => {
    expect(() => ModelGoogleMapPlace.fromJson(reply)).toThrow(new RegExp(`"${key}" must be`));
  });
});

describe('reference records', () => {
  // The first item of `cities` wins; when the list is empty or its item isn't an object, the
  // top-level fields are used. The third case has no `cityID` there, so it stays undefined.
  it.each([
    [{ cities: [{ cityName: 'A', cityID: 'B' }] }, 'A', 'B'],
    [{ cityName: 'A', cityID: 'B' }, 'A', 'B'],
    [{ cities: [], cityName: 'A' }, 'A', undefined],
    [{ cities: ['x'], cityName: 'A', cityID: 'B' }, 'A', 'B'],
  ])('reads the city of %j', (json, name, id) => {
    expect({ ...CityData.fromJSON(json) }).toEqual({ cityName: name, cityID: id });
  });

  it('reads a missing upload setting as none', () => {
    expect(SettingModel.fromJson({}).settingMP).toBeUndefined();
  });
});
