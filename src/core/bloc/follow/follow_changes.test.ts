// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { FollowChanges } from './follow_changes';

/**
 * Counts the posts made so far, giving each its own id and each case its own owner.
 */
let seq = 0;
/** A post of `email` as a list reads it, with the relation the service sent. */
const postOf = (email: string, following: boolean) => ContentData.fromJson({ postID: `follow-change-${++seq}`, postType: 'pict', email, following });

describe('FollowChanges.record', () => {
  it.each([
    { name: 'an unfollow of a post read followed', readFollowing: true, following: false, shows: false },
    { name: 'an unfollow of a post read not followed', readFollowing: false, following: false, shows: true },
    { name: 'a follow of a post read not followed', readFollowing: false, following: true, shows: true },
    { name: 'a follow of a post read followed', readFollowing: true, following: true, shows: false },
  ])('$name: every post of the account takes the relation, and offers the follow button as it was read ($shows)', ({ readFollowing, following, shows }) => {
    // Three posts are made per case, so the owners are owner0, owner3, owner6 and so on; posts
    // left from an earlier case do not match.
    const owner = `owner${seq}@quoba.local`;
    // The second post has the address in capitals and must be patched too, as accounts are
    // compared without regard to case.
    const posts = [postOf(owner, readFollowing), postOf(owner.toUpperCase(), readFollowing)];
    const other = postOf('someone@quoba.local', readFollowing);
    // A new record still reaches these posts, because the held copies are shared and do not belong
    // to the record.
    new FollowChanges().record(owner, following);
    for (const post of posts) expect({ following: post.following, showFollow: post.showFollow }).toEqual({ following, showFollow: shows });
    // Another account's post keeps its relation, and its button follows from that: shown exactly
    // when it was read as not followed.
    expect({ following: other.following, showFollow: other.showFollow }).toEqual({ following: readFollowing, showFollow: !readFollowing });
  });
});
