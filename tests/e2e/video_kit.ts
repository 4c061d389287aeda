import type { APIRequestContext } from '@playwright/test';
import { clip, createVideo, freshAccount, signIn, type Account } from './video_feed_kit';

/** The video detail tests' names for the video kit's accounts, clip, posts and sign-in. */

export type { Account };

/** A new signed-up and verified account of its own. */
export const newAccount = freshAccount;

/** Stores the session through the app's own store and starts the app on the main screen. */
export const signInAs = signIn;

/** A 20-second H.264 clip of 320×180, made once with ffmpeg. */
export function testClip(): Buffer {
  return clip('video_detail_clip', '320x180');
}

/** A public video post of `owner` that allows comments and sharing; its id. */
export function postVideo(request: APIRequestContext, owner: Account, description: string): Promise<string> {
  return createVideo(request, owner, description, testClip(), { isShared: true });
}
