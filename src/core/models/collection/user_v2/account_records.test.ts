import { describe, expect, it } from 'vitest';
import { Welcome } from '../welcome/welcome';
import { SignIn, SignInData } from './sign_in/sign_in';
import { SignUpCompleteProfiles } from './sign_up/sign_up_complete_profiles';
import { SignUpResponse } from './sign_up/sign_up_response';

describe('sign-in and sign-up records', () => {
  it.each([
    ['true', true],
    ['false', false],
    [1, false],
    [true, true],
    [undefined, false],
  ])('reads the session with "isEmailVerified" %j as %s', (value, verified) => {
    const data = SignInData.fromJson({ userID: 'u', email: 'e', token: 't', isEmailVerified: value, isComplete: 'x' });
    expect(data).toMatchObject({ userID: 'u', email: 'e', token: 't', isEmailVerified: verified });
    expect(SignIn.fromJson({ userID: 'u' }).data.userID).toBe('u');
  });

  it('reads a registration answer with and without insight', () => {
    expect(SignUpResponse.fromJson({ email: 'e', isEmailVerified: 'false', insight: { followers: 0 } })).toMatchObject({
      email: 'e', isEmailVerified: 'false', insight: { followers: 0 },
    });
    expect(SignUpResponse.fromJson({ email: 'e' }).insight).toBeUndefined();
    expect(() => SignUpResponse.fromJson({ interest: 'art' })).toThrow(/"interest" must be a list/);
  });

  it('writes the profile-update body with an empty "idProofNumber"', () => {
    const body = new SignUpCompleteProfiles({ email: 'e', interest: ['art'] }).toUpdateProfileJson();
    expect(Object.keys(body)).toEqual([
      'email', 'fullName', 'country', 'area', 'city', 'mobileNumber', 'idProofNumber', 'gender', 'dob', 'langIso',
      'interest', 'event', 'status', 'urlLink', 'judulLink',
    ]);
    expect(body).toMatchObject({ idProofNumber: null, interest: ['art'], event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO', city: null });
  });

  it.each([
    [{ email: 'e' }, ['email', 'bio', 'fullName', 'event', 'status', 'urlLink', 'judulLink']],
    [{ email: 'e', username: 'u' }, ['email', 'bio', 'fullName', 'username', 'event', 'status', 'urlLink', 'judulLink']],
  ])('writes the bio body of %j', (fields, keys) => {
    const body = new SignUpCompleteProfiles(fields).toUpdateBioJson();
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ event: 'UPDATE_BIO', status: 'IN_PROGRESS' });
  });
});

describe('Welcome', () => {
  const notes = { notesData: [{ page: 1, note: { type: 'text', value: 'Hi' } }, { note: 'plain' }, {}] };

  it.each([
    ['an object with "data"', { data: [notes, { notesData: [] }] }, [3, 0]],
    ['a list whose second entry holds "content"', [{ x: 1 }, { content: notes }], [3]],
    ['an empty list', [], []],
    ['a one-entry list', [{ content: notes }], []],
    ['nothing', null, []],
    ['an object without "data"', {}, []],
  ])('reads %s', (_name, data, sizes) => {
    expect(Welcome.fromJSON(data).data.map((set) => set.notes.length)).toEqual(sizes);
  });

  it('keeps each note as JSON text', () => {
    const [set] = Welcome.fromJSON({ data: [notes] }).data;
    expect(set?.notes.map((n) => n.note)).toEqual(['{"type":"text","value":"Hi"}', '"plain"', 'null']);
  });
});
