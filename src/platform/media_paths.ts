/**
 * The app's own local files for captured and edited media. A path is an
 * object URL of the data followed by "#/" and the file name, so that it can
 * be read back with `fetch`, played by a media element, and still tells its
 * name (and so its media type) by the text after the last "/", as a path on
 * a phone would.
 */
const SAFE = /[^A-Za-z0-9._-]/g;

/** The name with every character outside letters, digits, ".", "_" and "-" replaced by "_". */
export function safeFileName(name: string): string {
  const cleaned = name.replace(SAFE, '_');
  return cleaned === '' ? 'file' : cleaned;
}

const infos = new Map<string, { size: number; type: string }>();

/** A new path for the data under `name`. */
export function mediaPath(data: Blob, name: string): string {
  const path = `${URL.createObjectURL(data)}#/${safeFileName(name)}`;
  infos.set(path, { size: data.size, type: data.type });
  return path;
}

/** The size and media type of a file made here; none for other paths or deleted files. */
export function mediaInfo(path: string): { size: number; type: string } | undefined {
  return infos.get(path);
}

/** The file name a path carries: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The address a player or `fetch` takes (the path without its name). */
export function mediaUrl(path: string): string {
  return path.startsWith('blob:') && path.includes('#') ? path.slice(0, path.indexOf('#')) : path;
}

/** The data at `path`. Rejects when it cannot be read (a deleted file). */
export async function readMedia(path: string): Promise<Blob> {
  const reply = await fetch(mediaUrl(path));
  if (!reply.ok) throw new Error(`the file cannot be read (${reply.status})`);
  return reply.blob();
}

/** Deletes the file: its data can no longer be read. Other paths are left alone. */
export function deleteMedia(path: string): void {
  infos.delete(path);
  if (path.startsWith('blob:')) URL.revokeObjectURL(mediaUrl(path));
}
