import { serviceUrl } from './stand_in';

/** A tiny JPEG the stand-in takes as a picture. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

/** A new public picture post of the session's user on the stand-in; its id. */
export async function createPost(
  session: { email: string; token: string },
  { description = 'a post', tagPeople = [] as string[], allowComments = true, tags = [] as string[], cats = [] as string[] } = {},
): Promise<string> {
  const fields = { email: session.email, postType: 'pict', visibility: 'PUBLIC', description, tagPeople: tagPeople.join(','), allowComments: String(allowComments), ...(tags.length > 0 ? { tags: tags.join(',') } : {}), ...(cats.length > 0 ? { cats: cats.join(',') } : {}) };
  // Written by hand: a DOM test environment's FormData is not one Node's fetch can send.
  const boundary = `----quoba${Math.random().toString(16).slice(2)}`;
  const text = (value: string) => new TextEncoder().encode(value);
  const chunks: Uint8Array[] = [];
  for (const [key, value] of Object.entries(fields)) chunks.push(text(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  chunks.push(text(`--${boundary}\r\nContent-Disposition: form-data; name="postContent"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`), JPEG, text(`\r\n--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  const reply = await fetch(`${serviceUrl()}/api/posts/createpost/v2`, {
    method: 'POST',
    headers: { 'x-auth-token': session.token, 'x-auth-user': session.email, 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  if (reply.status >= 300) throw new Error(`createpost answered ${reply.status}`);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** Calls the stand-in as the session's user with a JSON body; the reply's data. */
export async function callAs(session: { email: string; token: string }, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': session.token, 'x-auth-user': session.email },
    body: JSON.stringify(body),
  });
  if (reply.status >= 300) throw new Error(`${path} answered ${reply.status}`);
  return ((await reply.json()) as { data: unknown }).data;
}
