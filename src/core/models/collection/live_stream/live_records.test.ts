import { describe, expect, it } from 'vitest';
import { LinkStreamModel } from './link_stream_model';
import { LikeModelLive, StreamingModel, User } from './streaming_model';
import { CommentLiveModel, StatusStreamLiveModel, livePayload } from './comment_live_model';
import { GiftLiveModel } from './gift_live_model';
import { BannedStreamModel } from './banned_stream_model';
import { LiveSummaryModel } from './live_summary_model';
import { ViewersLiveModel } from './viewers_live_model';
import { ListGiftModel } from './list_user_gift_model';

describe('live records', () => {
  it.each<[string, () => unknown]>([
    ['an "expireTime" as text', () => LinkStreamModel.fromJson({ expireTime: '10' })],
    ['a list of reasons with a number', () => LinkStreamModel.fromJson({ settingsRemackReport: ['a', 1] })],
    ['a viewer count as text', () => StreamingModel.fromJson({ viewCountActive: '3' })],
    ['a pinned flag as text', () => CommentLiveModel.fromJson({ pinned: 'true' })],
    ['a summary total as a fraction', () => LiveSummaryModel.fromJson({ totalLike: 1.5 })],
    ['an ignored ban key of another type', () => BannedStreamModel.fromJson({ streamId: 3 })],
    ['an ignored gift-sender key of another type', () => ListGiftModel.fromJson({ typeGift: false })],
    ['a viewer avatar that is no object', () => ViewersLiveModel.fromJson({ avatar: 'x' })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('keep their documented defaults and absent lists', () => {
    expect(StreamingModel.fromJson({}).comment).toBeUndefined();
    expect(StreamingModel.fromJson({ comment: [] }).comment).toEqual([]);
    expect(StreamingModel.fromJson({}).viewCountActive).toBe(0);
    expect(CommentLiveModel.fromJson({}).pinned).toBe(false);
    expect(CommentLiveModel.fromJson({ pinned: null }).pinned).toBe(false);
    expect(StatusStreamLiveModel.fromJson({}).totalViews).toBe(0);
  });

  it('read a live as the service sends it', () => {
    const live = LinkStreamModel.fromJson({ _id: 'L', status: true, urlIngest: 'http://h/i/L/k', expireTime: 3900, avatar: { mediaEndpoint: '/p/1' }, settingsRemackReport: ['a'] });
    expect([live.id, live.status, live.urlIngest, live.avatar?.mediaEndpoint]).toEqual(['L', true, 'http://h/i/L/k', '/p/1']);
    const streaming = StreamingModel.fromJson({ _id: 'L', commentAll: [{ idComment: 'c', commentType: 'MESSAGGES' }], user: { _id: 'u', GiftActivation: true } });
    expect(streaming.commentAll?.[0].idComment).toBe('c');
    expect(streaming.user?.giftActivation).toBe(true);
  });

  it('write users, likes and gifts with their documented keys', () => {
    expect(User.fromJson({}).toJson()).toEqual({ _id: null, email: null, fullName: null, username: null });
    expect(Object.keys(LikeModelLive.fromJson({ userId: 'u', createAt: 'd' }).toJson())).toEqual(['userId', 'createAt']);
    expect(Object.keys(GiftLiveModel.fromJson({}).toJson())).toEqual(['_id', 'type', 'name', 'package_id', 'thumbnail', 'used_stock', 'last_stock', 'active', 'status', 'price', 'stock', 'typeGift', 'animation']);
  });

  it('read socket payloads from "data", else "arrdata"', () => {
    expect(livePayload(JSON.stringify({ data: { a: 1 } })).data).toEqual({ a: 1 });
    expect(livePayload(JSON.stringify({ arrdata: [1] })).data).toEqual([1]);
    expect(livePayload(JSON.stringify({ data: { email: 'e' }, totalViews: 3 })).body.totalViews).toBe(3);
    expect(() => livePayload({})).toThrow(TypeError);
  });
});
