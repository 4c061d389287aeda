/*
 * Pins how ad records are read from JSON and written back: the defaults for absent values, the
 * wrong types that are refused, and the key order of the output. The setup initialises preferences
 * on an in-memory secure store and points `Env` at a test host, because the avatar address is
 * built from the media host and the stored session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { AdsAvatar, AdsData, AdsVideo, ViewAdsRequest } from './ads_data';

beforeEach(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  Env.override(Env.forServer('http://media.test'));
});

describe('AdsData', () => {
  it('reads every field and defaults the texts to empty', () => {
    const ad = AdsData.fromJson({ adsId: 'a', adsSkip: 5, duration: 12, mediaType: 'Video', videoId: 'v', width: 9, height: 16, isReport: true });
    expect([ad.adsId, ad.adsUrlLink, ad.username, ad.adsSkip, ad.duration, ad.isVideo, ad.width, ad.height, ad.isReport]).toEqual(['a', '', '', 5, 12, true, 9, 16, true]);
    expect(ad.adsPlace).toBeUndefined();
  });

  // Duration is the lenient field: a wrong type is logged and dropped, whereas `adsSkip` as text
  // makes the whole read throw.
  it('reads a duration of another type as none, logged, and the ad is still read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ad = AdsData.fromJson({ adsId: 'a', duration: '12' });
    expect([ad.adsId, ad.duration]).toEqual(['a', undefined]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['adsSkip as text', { adsSkip: '5' }],
    ['adsId as a number', { adsId: 3 }],
    ['a checked landscape key of the wrong type', { widthLandscape: 'wide' }],
    ['a checked thumbnail key of the wrong type', { mediaPortraitThumUri: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => AdsData.fromJson(json)).toThrow(TypeError);
  });

  // Absent and empty differ here: without an avatar the address is undefined, while an empty
  // endpoint gives the empty text and no host or session is added.
  it('gives an absent avatar no values and an empty endpoint an empty picture address', () => {
    expect(AdsData.fromJson({}).avartar).toEqual(new AdsAvatar());
    expect(AdsData.fromJson({}).avartar.fullThumbUri).toBeUndefined();
    expect(AdsData.fromJson({ avartar: { mediaEndpoint: '' } }).avartar.fullThumbUri).toBe('');
  });

  // Both session values hold a character that must be encoded. A raw '&' in the token would end
  // the parameter early, so 't&1' has to arrive as 't%261'.
  it('puts the avatar on the media host with the encoded session', () => {
    SharedPreference.instance.writeStorage('userToken', 't&1');
    SharedPreference.instance.writeStorage('email', 'a@b');
    const uri = AdsData.fromJson({ avartar: { mediaEndpoint: '/profilepict/p1' } }).avartar.fullThumbUri;
    expect(uri).toBe(`${Env.data.mediaBaseUrl}${Env.data.pathPrefix}/profilepict/p1?x-auth-token=t%261&x-auth-user=a%40b`);
  });

  it('writes back in its order, with empty texts and 0.0 for the missing skip and duration, and no type or report flag', () => {
    const json = AdsData.fromJson({ adsId: 'a', adsType: 'between', isReport: true, ctaButton: 'Go' }).toJson();
    // `Object.keys` follows insertion order, so this checks the order as well as the set.
    // `adsType` and `isReport` were given on input and must not appear.
    expect(Object.keys(json)).toEqual([
      'adsId', 'adsUrlLink', 'adsDescription', 'useradsId', 'username', 'idUser', 'fullName', 'email', 'avartar', 'adsPlace', 'adsSkip',
      'mediaType', 'videoId', 'duration', 'mediaBasePath', 'mediaUri', 'mediaThumBasePath', 'mediaThumUri', 'ctaButton', 'width', 'height',
    ]);
    // Missing values are written in three ways: null for the avatar and width, the empty text for
    // the skip, and 0 for the duration.
    expect([json.avartar, json.adsSkip, json.duration, json.ctaButton, json.width]).toEqual([null, '', 0, 'Go', null]);
  });
});

describe('AdsVideo', () => {
  it('needs "data" and "messages" as objects', () => {
    expect(AdsVideo.fromJson({ response_code: 202, data: { adsId: 'a' }, messages: {} }).data.adsId).toBe('a');
    expect(() => AdsVideo.fromJson({ response_code: 202, data: { adsId: 'a' } })).toThrow(TypeError);
    // An array does not pass as the "data" object.
    expect(() => AdsVideo.fromJson({ data: [], messages: {} })).toThrow(TypeError);
  });
});

describe('ViewAdsRequest', () => {
  it('sends the watching time and empty texts for missing ids, in order', () => {
    // Comparing the serialised text also fixes the key order, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(new ViewAdsRequest(10, undefined, 'u').toJson())).toBe('{"watchingTime":10,"adsId":"","useradsId":"u"}');
  });
});
