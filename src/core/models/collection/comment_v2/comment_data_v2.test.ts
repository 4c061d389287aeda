/*
 * Checks how a discussion's "disqusLogs" becomes threads under the two readers of CommentDataV2,
 * one for nested lists and one for a flat list. The cases also pin down the error handling:
 * unreadable threads are logged and dropped, while a wrong type elsewhere still throws.
 * console.debug is replaced for each test, so the log call can be asserted without printing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentDataV2, CommentsLogs } from './comment_data_v2';

const c = (lineID: string) => ({ lineID, txtMessages: `text ${lineID}`, senderInfo: { username: lineID } });
/**
 * Reduces each thread to its ids, the opening comment first. An empty thread has no opening
 * comment and so becomes [undefined], which is what the first row below expects for its third
 * thread.
 */
const shape = (threads?: CommentsLogs[]) =>
  threads?.map((t) => [t.parentComment?.lineID, ...t.replies.map((r) => r.lineID)]);

describe('CommentDataV2', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['threads', CommentDataV2.fromJson, [[c('c1'), c('r1'), c('r2')], [c('c2')], []], [['c1', 'r1', 'r2'], ['c2'], [undefined]]],
    ['the flat answer to a new comment', CommentDataV2.fromJsonResponse, [c('n1')], [['n1']]],
    ['the flat answer with two comments', CommentDataV2.fromJsonResponse, [c('n1'), c('n2')], [['n1'], ['n2']]],
  ] as const)('reads %s', (_name, read, disqusLogs, expected) => {
    expect(shape(read({ postID: 'p', disqusLogs }).disqusLogs)).toEqual(expected);
  });

  // Each row fails inside the reader's try block: no list at all, a thread that is not a list, and
  // a comment that is a list and not an object.
  it.each([
    ['missing', undefined, CommentDataV2.fromJson],
    ['flat, read as threads', [c('x')], CommentDataV2.fromJson],
    ['threads, read flat', [[c('x')]], CommentDataV2.fromJsonResponse],
  ] as const)('keeps the other fields when "disqusLogs" is %s', (_name, disqusLogs, read) => {
    const discussion = read({ postID: 'p', comment: 4, disqusLogs });
    expect([discussion.postID, discussion.comment, discussion.disqusLogs]).toEqual(['p', 4, undefined]);
    expect(console.debug).toHaveBeenCalledWith('Error ', expect.any(String));
  });

  it('still fails on a wrongly typed field outside the threads', () => {
    // "comment" is read after the try block, so its error reaches the caller. The empty list is
    // valid and gives no threads.
    expect(() => CommentDataV2.fromJson({ disqusLogs: [], comment: '4' })).toThrow(/"comment" must be a whole number/);
  });

  it('reads nested comments only when present and writes neither threads nor nested comments', () => {
    const discussion = CommentDataV2.fromJson({ postID: 'p', avatar: { mediaEndpoint: '/a' }, disqusLogs: [[{ ...c('c1'), detailDisquss: [c('d1')] }, c('r1')]] });
    const [thread] = discussion.disqusLogs!;
    expect(thread!.parentComment!.detailDisquss?.map((d) => d.lineID)).toEqual(['d1']);
    expect(thread!.replies[0]!.detailDisquss).toBeUndefined();
    const map = discussion.toJson();
    expect(Object.keys(map)).toEqual(['createdAt', 'active', 'fullName', 'postID', 'eventType', 'avatar', 'disqusID', 'email', 'updatedAt', 'username', 'isIdVerified', 'comment']);
    // The written map has no "disqusLogs", so reading it back takes the logged failure path and
    // leaves the threads undefined.
    expect(CommentDataV2.fromJson(map).disqusLogs).toBeUndefined();
    expect(Object.keys(thread!.parentComment!.toJson())).toEqual([
      'sequenceNumber', 'createdAt', 'txtMessages', 'gift', 'senderInfo', 'receiver', 'sender', 'lineID', 'active', 'updatedAt', 'isIdVerified',
    ]);
  });
});
