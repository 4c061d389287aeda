/*
 * Pins down how search records treat absent keys, alternative key names and written keys. The
 * cases build records from small literal objects through the static readers, then compare fields
 * or the written form. They share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SearchHistory } from '../database/search_history';
import { Interest, LandingSearch, SearchContentModel, Tags } from './search_content';
import { SearchPeolpleData } from './search_people_data';

describe('search records', () => {
  it('keeps kinds the service did not send absent', () => {
    const result = SearchContentModel.fromJson({ user: [{ email: 'e', avatar: [{ mediaEndpoint: '/a' }] }], picts: [] });
    // Three kinds were not sent and stay undefined, while "picts" was sent as an empty list and
    // stays one; a screen can tell the two apart.
    expect([result.vid, result.diary, result.tags, result.picts]).toEqual([undefined, undefined, undefined, []]);
    expect(result.user?.[0]?.avatar?.[0]?.mediaEndpoint).toBe('/a');
  });

  it.each([
    [{ nama: 'food' }, 'food'],
    [{ tag: 'art', nama: 'food' }, 'art'],
    [{ tag: null, nama: 'food' }, 'food'],
  ])('reads the hashtag name of %j', (json, tag) => {
    expect(Tags.fromJson(json).tag).toBe(tag);
  });

  it('writes ids as "id" and the interest creation time as "createdAt"', () => {
    expect(Tags.fromJson({ _id: 't', nama: 'x', total: 3 }).toJson()).toEqual({ id: 't', tag: 'x', total: 3 });
    // Both spellings are given, so the expected 'c' proves that only "createAt" is read.
    const interest = Interest.fromJson({ _id: 'i', createAt: 'c', createdAt: 'ignored' }).toJson();
    expect(interest).toMatchObject({ id: 'i', createdAt: 'c' });
    // The written form is not valid reader input: it holds "id" and "createdAt", the reader looks
    // for "_id" and "createAt", and both values are lost.
    expect(Interest.fromJson(interest)).toMatchObject({ id: undefined, createdAt: undefined });
  });

  it('reads a people-search user as not verified by default and writes its documented keys', () => {
    const person = SearchPeolpleData.fromJson({ _id: 'u', username: 'mia', isVerified: null });
    expect(person.isVerified).toBe(false);
    expect(person.toJson()).toEqual({ id: 'u', avatar: null, idUserAuth: null, username: 'mia', fullName: null, email: null, urluserBadge: null });
  });

  it('reads a landing page without lists as two empty lists', () => {
    expect({ ...LandingSearch.fromJson({}) }).toEqual({ tag: [], interest: [] });
  });

  it('writes a history row without its id, whatever the flag', () => {
    const row = SearchHistory.fromJson({ id: 7, keyword: 'cat', datetime: '2024-01-01 10:00:00' });
    expect(row.id).toBe(7);
    expect(row.toJson({ withID: true })).toEqual({ keyword: 'cat', datetime: '2024-01-01 10:00:00' });
  });
});
