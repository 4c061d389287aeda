/*
 * Checks how the music, sticker and effect records read service JSON, and what they write back.
 * Each case feeds a small literal to a static reader and compares the resulting fields or the
 * written map, so no shared state or setup is needed. Besides plain field mapping, the cases pin
 * the derived values: a duration parsed from text, a category's search text, a placement matrix
 * and a local file name.
 */
import { describe, expect, it } from 'vitest';
import { EffectModel } from '../effect/effect_model';
import { StickerCategoryModel } from '../sticker/sticker_category_model';
import { StickerModel, placementMatrix } from '../sticker/sticker_model';
import { Music, MusicUrl } from './music';
import { MusicType } from './music_type';

describe('music records', () => {
  it('gives a track without a URL an empty one and writes it with nulls', () => {
    // The incoming "is_play" is ignored: the reader never touches the picker's flags, so they
    // start false whatever the JSON says.
    const track = Music.fromJson({ _id: 'm1', is_play: true });
    expect([track.apsaraMusicUrl.playUrl, track.apsaraMusicUrl.duration, track.isPlay]).toEqual([undefined, undefined, false]);
    const map = track.toJson();
    expect(map).toMatchObject({ id: 'm1', apsaraMusicUrl: { PlayURL: null, Duration: null }, is_play: false, is_load: false, is_selected: false });
    // The id is read from "_id" but written as "id", so a written track that is read back has no
    // id.
    expect(map).not.toHaveProperty('_id');
  });

  it.each([
    [{ PlayUrl: 'u2', Duration: '30' }, 'u2', 30],
    [{ PlayURL: 'u1', PlayUrl: 'u2', Duration: '15.3' }, 'u1', 15.3],
    [{ PlayURL: 'u1', Duration: 30 }, 'u1', undefined],
    [{ PlayURL: 'u1', Duration: 'long' }, 'u1', undefined],
  ])('reads the play URL and duration of %j', (json, url, duration) => {
    // A duration counts only as decimal text: the number 30 and the text "long" both leave it
    // undefined.
    expect({ ...MusicUrl.fromJson(json) }).toEqual({ playUrl: url, duration });
  });

  it('reads and writes a music category under "_id"', () => {
    expect(MusicType.fromJson({ _id: 'g', name: 'Pop' }).toJson()).toEqual({ _id: 'g', name: 'Pop', langIso: null, createdAt: null, updatedAt: null });
  });
});

describe('sticker and effect records', () => {
  it.each([
    [{}, '', '', undefined],
    [{ _id: 'C', data: [] }, 'C', 'C', 0],
    [{ _id: 'C', data: [{ name: 'A' }, { name: 'B' }, {}] }, 'C', 'C - A - B - null', 3],
  ])('builds the search text of the category %j', (json, id, queryname, count) => {
    const category = StickerCategoryModel.fromJson(json);
    // The search text joins the id and the sticker names with " - ", and a nameless sticker adds
    // the word "null".
    expect([category.id, category.queryname, category.data?.length, category.height]).toEqual([id, queryname, count, 0]);
  });

  it('writes a sticker from the service with its position and no matrix', () => {
    const position = Array.from({ length: 16 }, (_, i) => i / 2);
    const sticker = StickerModel.fromJson({ _id: 's', position });
    expect(sticker.kategori).toBe('');
    expect(sticker.toJson()).toMatchObject({ matrix: null, position });
    expect(() => StickerModel.fromJson({ position: [1, 'x'] })).toThrow(/"position\[1\]" must be a number/);
  });

  it('places a picked sticker scaled by 0.4, centred and one fifth down', () => {
    const matrix = placementMatrix(360, 800);
    expect([matrix[0], matrix[5], matrix[10], matrix[15]]).toEqual([0.4, 0.4, 0.4, 1]);
    // Elements 12 to 14 hold the translation: 360 * (1 - 0.4) / 2 = 108 across and 800 / 5 = 160
    // down.
    expect(matrix.slice(12, 15)).toEqual([108, 160, 0]);
    // Months count from 0 in Date, so this is 2 January, and the key repeats it in local time.
    const placed = StickerModel.placed(StickerModel.fromJson({ _id: 's', image: 'a.gif', type: 'GIF', name: 'n' }), 360, 800, new Date(2024, 0, 2, 3, 4, 5));
    expect(placed).toMatchObject({ id: 's', image: 'a.gif', type: 'GIF', key: '2024-01-02 03:04:05.000', name: undefined });
  });

  it('names an effect file by the effect id only', () => {
    // Slashes and dots drop out of the id, and "fileAssetName" has no influence.
    expect(EffectModel.fromJson({ _id: '65a/../x', fileAssetName: '../../evil' }).localFileName).toBe('effect_65ax');
    expect(EffectModel.fromJson({}).localFileName).toBeUndefined();
  });
});
