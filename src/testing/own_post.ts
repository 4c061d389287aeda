import fs from 'node:fs';
import path from 'node:path';
import { serviceUrl } from './stand_in';

const SEED = path.resolve(__dirname, '../../devservice/seed/media');

/** Publishes a picture post of `account` on the stand-in and answers its postID. */
export async function ownPicture(account: { email: string; token: string }, fields: Record<string, string> = {}): Promise<string> {
  // The caller's fields are spread last and so win over the defaults: `{ description: 'x' }`
  // replaces 'Own picture' and leaves the type as it is.
  return ownPost(account, { postType: 'pict', description: 'Own picture', ...fields }, 'pict1.jpg', 'image/jpeg');
}

/** Publishes a video post of `account` (the seed clip) on the stand-in and answers its postID. */
export async function ownVideo(account: { email: string; token: string }, fields: Record<string, string> = {}): Promise<string> {
  return ownPost(account, { postType: 'vid', description: 'Own video', allowComments: 'true', ...fields }, 'vid1.mp4', 'video/mp4');
}

async function ownPost(account: { email: string; token: string }, fields: Record<string, string>, file: string, type: string): Promise<string> {
  // Written by hand: a DOM test environment replaces the fetch body classes with its own.
  const boundary = `----own${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  // `fields` can override both defaults here too: `{ visibility: 'PRIVATE' }` replaces 'PUBLIC'
  // but keeps its place as the second part.
  for (const [key, value] of Object.entries({ email: account.email, visibility: 'PUBLIC', ...fields })) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="postContent"; filename="${file}"\r\nContent-Type: ${type}\r\n\r\n`));
  // The file goes in as raw bytes, since a trip through a string would alter binary data.
  chunks.push(fs.readFileSync(path.join(SEED, file)));
  chunks.push(Buffer.from(`\r\n--${boundary}--\r\n`));
  const reply = await fetch(`${serviceUrl()}/api/posts/createpost/v2`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-auth-token': account.token, 'x-auth-user': account.email },
    body: new Uint8Array(Buffer.concat(chunks)),
  });
  if (reply.status >= 300) throw new Error(`createpost answered ${reply.status}`);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** Reports `postID` as `reporter` with the first reason of the stand-in. */
export async function reportAs(reporter: { email: string; token: string; id: string }, postID: string, { reportedStatus = 'ALL' }: { reportedStatus?: string } = {}): Promise<void> {
  const headers = { 'content-type': 'application/json', 'x-auth-token': reporter.token, 'x-auth-user': reporter.email };
  const reasons = await fetch(`${serviceUrl()}/api/reportreasons/all`, { method: 'POST', headers, body: JSON.stringify({ type: 'content' }) });
  // An empty list of reasons throws here, before a report is sent.
  const reason = ((await reasons.json()) as { data: { _id: string }[] }).data[0]!._id;
  const reply = await fetch(`${serviceUrl()}/api/reportuser/create/v2`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ postID, type: 'content', reportedStatus, contentModeration: false, contentModerationResponse: '', reportedUser: [{ userID: reporter.id, email: reporter.email, reportReasonId: reason, description: '' }] }),
  });
  if (reply.status >= 300) throw new Error(`report answered ${reply.status}`);
}
