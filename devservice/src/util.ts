import fs from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from './context.js';
import { newId } from './db.js';
import { HttpError } from './envelope.js';

/** Small helpers several API areas share. */

/** Whether another area's table is there (areas may be left out of a run). */
export function tableExists(ctx: ServiceContext, name: string): boolean {
  return !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** A folder under the data folder, made when missing. */
export function dataFolder(ctx: ServiceContext, name: string): string {
  const dir = path.join(ctx.dataDir, name);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Keeps the bytes in `dir` under a new generated name with that extension; gives the file name (no folder). */
export function storeFile(dir: string, data: Buffer, ext: string): string {
  const name = `${newId()}.${ext}`;
  fs.writeFileSync(path.join(dir, name), data);
  return name;
}

export interface MediaKind {
  mime: string;
  ext: string;
  kind: 'image' | 'video' | 'audio';
}

/** The media type of a file by its first bytes; undefined for anything the service does not keep. */
export function sniffMedia(data: Buffer): MediaKind | undefined {
  const at = (offset: number, text: string) => data.subarray(offset, offset + text.length).toString('latin1') === text;
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg', kind: 'image' };
  if (at(0, '\x89PNG\r\n\x1a\n')) return { mime: 'image/png', ext: 'png', kind: 'image' };
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return { mime: 'image/gif', ext: 'gif', kind: 'image' };
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { mime: 'image/webp', ext: 'webp', kind: 'image' };
  if (data.length >= 12 && at(4, 'ftyp')) {
    const brand = data.subarray(8, 12).toString('latin1');
    if (brand.startsWith('M4A')) return { mime: 'audio/mp4', ext: 'm4a', kind: 'audio' };
    if (brand === 'qt  ') return { mime: 'video/quicktime', ext: 'mov', kind: 'video' };
    return { mime: 'video/mp4', ext: 'mp4', kind: 'video' };
  }
  if (data.length >= 4 && data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return { mime: 'video/webm', ext: 'webm', kind: 'video' };
  if (at(0, 'ID3') || (data.length >= 2 && data[0] === 0xff && (data[1]! & 0xe0) === 0xe0)) return { mime: 'audio/mpeg', ext: 'mp3', kind: 'audio' };
  return undefined;
}

/** Whether the bytes start as a PDF file does. */
export function isPdf(data: Buffer): boolean {
  return data.subarray(0, 5).toString('latin1') === '%PDF-';
}

/** A query's or form's whole number within bounds (the fallback when absent). */
export function queryNumber(query: Record<string, unknown>, key: string, fallback: number, max: number): number {
  const value = query[key];
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new HttpError(400, `"${key}" must be a whole number`);
  return Math.min(Number(value), max);
}

/** Page `number` (from 0) of `size` rows. */
export function page<T>(rows: T[], number: number, size: number): T[] {
  return rows.slice(number * size, number * size + size);
}

/** A message in the language a request asks for: English for "en", Indonesian otherwise (the app's default). */
export function said(lang: unknown, indonesian: string, english: string): string {
  return lang === 'en' ? english : indonesian;
}

/** The language the account last reported ("id" when it has none). */
export function accountLanguage(ctx: ServiceContext, userId: string): string {
  const row = ctx.db.prepare('SELECT lang FROM users WHERE id = ?').get(userId) as { lang?: string } | undefined;
  return row?.lang ?? 'id';
}
