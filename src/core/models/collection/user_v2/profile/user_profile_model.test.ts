import { describe, expect, it } from 'vitest';
import { IdProofStatus, UserType } from '@/core/constants/enum';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { UserProfileInsightModel } from './user_profile_insight_model';
import { UserProfileModel } from './user_profile_model';

describe('UserProfileModel', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [undefined, false],
  ])('reads "isEmailVerified" %j as %s, and the user type with it', (value, verified) => {
    const profile = UserProfileModel.fromJson({ isEmailVerified: value, isComplete: value });
    expect([profile.isEmailVerified, profile.isComplete]).toEqual([verified, verified]);
    expect(profile.userType).toBe(verified ? UserType.verified : UserType.notVerified);
  });

  it.each([
    [{ isIdVerified: 'pending' }, 'pending'],
    [{ isIdVerified: true, isEmailVerified: true }, 'true'],
    [{ isIdVerified: true, isEmailVerified: false }, 'false'],
    [{ isEmailVerified: 'true' }, 'false'],
    [{}, 'false'],
  ])('derives the identity verification from %j', (json, expected) => {
    expect(UserProfileModel.fromJson(json).isIdVerified).toBe(expected);
  });

  it.each([
    ['INITIAL', IdProofStatus.initial],
    ['IN_PROGRESS', IdProofStatus.inProgress],
    ['COMPLETE', IdProofStatus.complete],
    ['REVOKE', IdProofStatus.revoke],
    ['SOMETHING', undefined],
    [undefined, undefined],
  ])('reads "idProofStatus" %j', (text, status) => {
    expect(UserProfileModel.fromJson({ idProofStatus: text }).idProofStatus).toBe(status);
  });

  it.each([
    [12, 12],
    [12.5, 12.5],
  ])('reads the counter %j as a number', (value, expected) => {
    expect(UserProfileInsightModel.fromJson({ followers: value }).followers).toBe(expected);
  });

  it('fails on a counter sent as text', () => {
    expect(() => UserProfileModel.fromJson({ insight: { followers: '12' } })).toThrow(/"followers" must be a number/);
  });

  it('gives defaults and writes the documented keys in order', () => {
    const profile = UserProfileModel.fromJson({ email: 'a@b.id', token: 'secret', refreshToken: 'r', tutor: [{ key: 'sell' }] });
    expect(profile).toMatchObject({
      roles: [], interest: [], fullName: '', bio: '', pinCreate: false, pinVerified: false, statusKyc: '', iduser: '',
      creator: false, following: false, urlLink: '', judulLink: '', giftActivation: false,
    });
    expect(profile.tutor?.[0]?.key).toBe('sell');
    expect(UserProfileModel.fromJson({}).tutor).toBeUndefined();
    const map = profile.toJson();
    expect(Object.keys(map)).toEqual([
      'country', 'idProofNumber', 'area', 'city', 'gender', 'mobileNumber', 'roles', 'fullName', 'bio', 'isEmailVerified',
      'userType', 'token', 'langIso', 'interest', 'profileID', 'dob', 'event', 'email', 'username', 'isComplete',
      'isIdVerified', 'status', 'refreshToken', 'pin_verified', 'pin_create', 'statusKyc', 'iduser',
    ]);
    expect(map).toMatchObject({ roles: [], token: 'secret', userType: 'notVerified' });
  });

  it('masks the session secrets in its log form', () => {
    const map = UserProfileModel.fromJson({ token: 'secret', refreshToken: 'r2' }).toLogJson();
    expect(JSON.stringify(map)).not.toMatch(/secret|r2/);
  });

  it('writes the picture without its cache key and the counters with "_id"', () => {
    const profile = UserProfileModel.fromJson({ avatar: { mediaEndpoint: '/p' }, insight: { _id: 'i', posts: 2 } });
    expect(profile.avatar?.imageKey).toBe('');
    expect(Object.keys(profile.toJson().avatar as object)).not.toContain('imageKey');
    expect(profile.toJson().insight).toMatchObject({ _id: 'i', posts: 2 });
  });
});

describe('UserInfoModel', () => {
  it('writes its profile and three lists', () => {
    expect(new UserInfoModel({ userProfile: UserProfileModel.fromJson({}) }).toJson()).toMatchObject({
      userProfile: { fullName: '' }, userVid: [], userDiary: [], userPic: [],
    });
    expect(new UserInfoModel({ userPic: [ContentData.fromJson({ postID: 'p' })] }).toJson()).toMatchObject({
      userProfile: null, userPic: [{ postID: 'p' }],
    });
  });
});
